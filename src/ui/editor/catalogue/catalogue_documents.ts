// Editing documents named by catalogue entries (templates, grids): each has its own response
// cache, named by its address, so the host can refresh one without the others.
import type { EditorData } from '../../../engine/document/document_types';
import { readEditorData } from '../../../engine/page_json/editor_data_reader';
import { UtilityT } from '../../../engine/shared/utility_t';
import { loadableDocument } from './catalogue_addresses';

/** The parsed document an entry's `json_path` names; rejects when the address is refused or the load fails. */
export async function fetchCatalogueDocument(jsonPath: string, base: string): Promise<unknown> {
  const address = loadableDocument(jsonPath, base);
  if (!address) throw new Error(`document address refused: ${jsonPath.slice(0, 120)}`);
  const response = await UtilityT.fetchWithCache(address, address);
  return response.json();
}

/** What the user is told when a template tapped in the add menu cannot be fetched or read. */
export const TEMPLATE_NOT_OPENED_NOTICE = 'This template could not be opened.';

/** The editing document an entry names, read and checked; rejects like `fetchCatalogueDocument`, or when it is no document. */
export async function fetchTemplateDocument(jsonPath: string, base: string): Promise<EditorData> {
  return readEditorData(await fetchCatalogueDocument(jsonPath, base));
}
