// The page slider: a swipe pager with virtual slides, one page per view.
import Swiper from 'swiper';
import { Keyboard, Navigation, Pagination, Virtual } from 'swiper/modules';
import type { DocPage } from './document_types';
import { Utility } from '../shared/utility';
import { SLIDER_SELECTORS } from './slider_selectors';

export { SLIDER_SELECTORS };

export function slideElementId(pageId: string, canvasId: string): string {
  return `c_div_${pageId}_${canvasId}`;
}

/** Builds a page's slide element through the DOM; the page id never passes through HTML. */
function renderPageSlide(page: DocPage, index: number): HTMLElement {
  const canvasId = Utility.uniqueId();
  const el = document.createElement('div');
  el.className = 'swiper-slide page-slide';
  el.id = slideElementId(page.pageId, canvasId);
  el.dataset.canvasId = canvasId;
  el.dataset.swiperSlideIndex = String(index);
  return el;
}

export function createPageSlider(
  container: HTMLElement,
  pages: DocPage[],
  onActiveChange: (slider: Swiper, isInit: boolean) => void,
): Swiper {
  return new Swiper(container, {
    modules: [Virtual, Pagination, Navigation, Keyboard],
    slidesPerView: 1,
    centeredSlides: true,
    spaceBetween: 30,
    shortSwipes: false,
    longSwipesRatio: 0.2,
    longSwipesMs: 100,
    // The pager must not cancel a press: the page canvas needs the mouse events that follow it.
    touchStartPreventDefault: false,
    keyboard: { enabled: true, onlyInViewport: false },
    pagination: { el: container.querySelector<HTMLElement>(SLIDER_SELECTORS.pagination), type: 'fraction' },
    navigation: {
      nextEl: container.querySelector<HTMLElement>(SLIDER_SELECTORS.next),
      prevEl: container.querySelector<HTMLElement>(SLIDER_SELECTORS.prev),
    },
    virtual: { slides: pages, cache: false, renderSlide: renderPageSlide as (slide: unknown, index: number) => HTMLElement },
    on: {
      init: (s) => onActiveChange(s, true),
      slideChange: (s) => onActiveChange(s, false),
    },
  });
}

/** Replaces the slide list and rebuilds the slides; each rebuilt slide gets a new canvas id. */
export function setSlides(slider: Swiper, pages: DocPage[], index: number, runCallbacks = true): void {
  // The page that turned swiping off (selected or zoomed) goes with its slide; the page shown next
  // starts at the fit zoom with nothing selected.
  slider.allowTouchMove = true;
  slider.virtual.slides = pages;
  slider.virtual.update(true);
  slider.slideTo(Math.max(0, Math.min(index, pages.length - 1)), 0, runCallbacks);
}

/** The active slide element as the pager shows it, with its index and canvas id. */
export function activeSlide(slider: Swiper): { element: HTMLElement; index: number; canvasId: string } | undefined {
  if (slider.destroyed || !slider.el) return undefined;
  const element = slider.el.querySelector<HTMLElement>('.swiper-slide-active');
  if (!element) return undefined;
  const index = Number(element.dataset.swiperSlideIndex);
  const canvasId = element.dataset.canvasId;
  if (!Number.isInteger(index) || !canvasId) return undefined;
  return { element, index, canvasId };
}
