// What only a document on screen needs: the live page with its per-page helpers (controls,
// tools, history, snapping, selection, crop, colour sampling, gestures) and the page slider with
// its modules. The start screen does without it, so it is a chunk of its own, fetched when a
// document is first opened or when the page is idle after the first screen.
export { PageManager } from './page_manager';
export { activeSlide, createPageSlider, setSlides } from './page_slider';
