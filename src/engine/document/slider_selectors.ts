// The class names of the page slider's parts in the main screen, shared by the slider and the
// document model; the document model needs them before the slider's code is fetched.
export const SLIDER_SELECTORS = {
  container: '.page-slider',
  pagination: '.page-slider-pagination',
  next: '.page-slider-next',
  prev: '.page-slider-prev',
} as const;
