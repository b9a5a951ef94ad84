// The kit's overlays, whose code arrives when one is first drawn. Closed dialogs are drawn after
// the first screen, so the start screen does not wait for them; an overlay drawn open before its
// code is in opens once it arrives.
import { Suspense, lazy, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import type * as KitOverlays from './kit_overlays';

type OverlayName = keyof typeof KitOverlays;

const loadOverlays = () => import('./kit_overlays');

function lazyOverlay<N extends OverlayName>(name: N): (typeof KitOverlays)[N] {
  const Loaded = lazy(async () => ({ default: (await loadOverlays())[name] as ComponentType<object> }));
  function LazyOverlay(props: ComponentProps<(typeof KitOverlays)[N]>): ReactNode {
    return (
      <Suspense fallback={null}>
        <Loaded {...(props as object)} />
      </Suspense>
    );
  }
  return LazyOverlay as unknown as (typeof KitOverlays)[N];
}

export const IonActionSheet = /*#__PURE__*/ lazyOverlay('IonActionSheet');
export const IonAlert = /*#__PURE__*/ lazyOverlay('IonAlert');
export const IonModal = /*#__PURE__*/ lazyOverlay('IonModal');
export const IonToast = /*#__PURE__*/ lazyOverlay('IonToast');
