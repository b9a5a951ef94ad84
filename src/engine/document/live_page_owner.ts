// What a live page needs of the open document, declared below both so that the page and the
// document model do not import each other (`EditorManager` implements it).
import type Swiper from 'swiper';
import type { PdfSource } from '../document_services';
import type { ToolDocument } from '../tools/tool_context';
import type { PdfPagePrefetch } from './pdf_page_prefetch';
import type { CanvasHandOver } from './canvas_hand_over';

export interface LivePageOwner extends ToolDocument {
  readonly pdfManager?: PdfSource;
  readonly slider?: Swiper;
  readonly enableRetinaScalingFalg: boolean;
  /** The page the slider settled on, drawn while the render timer runs. */
  readonly pagePrefetch: Pick<PdfPagePrefetch, 'take'>;
  /** Carries a released page's canvas elements to the page made live in the same render pass. */
  readonly canvasHandOver?: CanvasHandOver;
  readonly availableFontsDetails: Record<string, Record<string, boolean>>;
}
