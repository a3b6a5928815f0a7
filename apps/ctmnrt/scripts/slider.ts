// The account card's touch slider. The slider library is imported here only, so it travels with
// the dashboard body's code and not with the first screen's.
import Swiper from "swiper";
import { Navigation, Pagination } from "swiper/modules";
import "swiper/css";
import "swiper/css/navigation";
import "swiper/css/pagination";

/** Class that stops swiping on a list with fewer than two cards. */
export const NO_SWIPE = "noswipe";

export interface SliderParts {
  container: HTMLElement;
  paging: HTMLElement;
  next: HTMLElement;
  prev: HTMLElement;
}

/** What the slider is built with (kept so that tests and reviews see one place). */
export function sliderOptions(parts: SliderParts) {
  return {
    modules: [Navigation, Pagination],
    slidesPerView: 1,
    pagination: { el: parts.paging, clickable: true },
    navigation: { nextEl: parts.next, prevEl: parts.prev },
    longSwipes: false,
    initialSlide: 0,
    loop: false,
    touchMoveStopPropagation: true,
    noSwipingClass: NO_SWIPE,
  };
}

export interface Slider {
  destroy(): void;
  /** Back to the first card, at once. */
  reset?(): void;
}

export type SliderFactory = (parts: SliderParts) => Slider;

/** Builds the slider on the painted list. */
export const createSlider: SliderFactory = (parts) => {
  const swiper = new Swiper(parts.container, sliderOptions(parts));
  return { destroy: () => swiper.destroy(true, true), reset: () => swiper.slideTo(0, 0) };
};
