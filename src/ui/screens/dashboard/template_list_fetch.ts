// The server's template list, fetched through the named response cache and read where it enters.
import { UtilityT } from '../../../engine/shared/utility_t';
import { readTemplateList, type TemplateSection } from './template_list';

/** Rejects when the list cannot be fetched, is not JSON or is not a list. */
export async function fetchTemplateList(urlPrefix: string, cacheName: string): Promise<TemplateSection[]> {
  const response = await UtilityT.fetchWithCache(urlPrefix + UtilityT.PDF_EDITOR_SERVER_TEMPLATES_LIST_PATH, cacheName);
  const list = readTemplateList(JSON.parse(await response.text()));
  if (!list) throw new Error('template list is not a list');
  return list;
}
