// The steps the exports and the pages from pictures are made of: they draw with the canvas
// library, so they are fetched with the document's code (which prepares it) rather than at start.
export { getCurrentCanvasThumbnail, getFirstCanvasThumbnail } from './thumbnails';
export { loadJsonObjectInCanvas, loadJsonToCanvas, loadPdfPageData } from './offscreen_page';
export { convertTextToWritableText, getImageOptions } from './object_pictures';
export { getAllFontsName, trimFontsData } from './export_fonts';
export { convertPatternSource, convertSrcToBase64, loadRawImageAwaits } from './picture_inlining';
export { addPageWithImage, createPageWithImage, createPageWithImageList, getPageJsonWithImage } from '../pages_from_pictures';
