// What only a document needs: the live page with its per-page helpers (controls, tools, history,
// snapping, selection, crop, colour sampling, gestures), the page slider with its modules, the
// canvas library's preparation, the reader of opened documents, the PDF page drawn ahead and the
// history's picture store. The start screen does without it, so it is a chunk of its own (see
// document_code.ts).
export { PageManager } from './page_manager';
export { activeSlide, createPageSlider, setSlides } from './page_slider';
export { prepareCanvasLibrary } from './canvas_library_setup';
export { objectsLeftOut, readEditorData } from '../page_json/editor_data_reader';
export { PdfPagePrefetch, isPdfBackedPage } from './pdf_page_prefetch';
export { imageStore } from '../history/image_store';
