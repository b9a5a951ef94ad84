// A sideways list that a desktop mouse can scroll: a vertical wheel moves it sideways (a mouse
// wheel has no horizontal axis) and a press-and-drag pulls it along. A drag ends without a click
// on the item it started on. Touch scrolls the list natively and is left alone.

/** Movement in CSS pixels after which a press becomes a drag rather than a click. */
const DRAG_THRESHOLD = 6;

/** Attaches the wheel and drag handling to `list`; the returned function detaches it. */
export function enableMouseScroll(list: HTMLElement): () => void {
  let press: { x: number; scrollLeft: number; pointerId: number } | undefined;
  let dragged = false;

  const onWheel = (e: WheelEvent) => {
    if (Math.abs(e.deltaY) <= Math.abs(e.deltaX) || list.scrollWidth <= list.clientWidth) return;
    const unit = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : e.deltaMode === WheelEvent.DOM_DELTA_PAGE ? list.clientWidth : 1;
    list.scrollLeft += e.deltaY * unit;
    e.preventDefault();
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    press = { x: e.clientX, scrollLeft: list.scrollLeft, pointerId: e.pointerId };
    dragged = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.pointerId) return;
    const dx = e.clientX - press.x;
    if (!dragged && Math.abs(dx) < DRAG_THRESHOLD) return;
    if (!dragged) {
      dragged = true;
      list.setPointerCapture(e.pointerId);
    }
    list.scrollLeft = press.scrollLeft - dx;
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (!press || e.pointerId !== press.pointerId) return;
    press = undefined;
    if (list.hasPointerCapture(e.pointerId)) list.releasePointerCapture(e.pointerId);
  };
  // The click that follows a drag's release is swallowed before it reaches the item.
  const onClick = (e: MouseEvent) => {
    if (!dragged) return;
    dragged = false;
    e.preventDefault();
    e.stopPropagation();
  };

  list.addEventListener('wheel', onWheel, { passive: false });
  list.addEventListener('pointerdown', onPointerDown);
  list.addEventListener('pointermove', onPointerMove);
  list.addEventListener('pointerup', onPointerEnd);
  list.addEventListener('pointercancel', onPointerEnd);
  list.addEventListener('click', onClick, true);
  return () => {
    list.removeEventListener('wheel', onWheel);
    list.removeEventListener('pointerdown', onPointerDown);
    list.removeEventListener('pointermove', onPointerMove);
    list.removeEventListener('pointerup', onPointerEnd);
    list.removeEventListener('pointercancel', onPointerEnd);
    list.removeEventListener('click', onClick, true);
  };
}
