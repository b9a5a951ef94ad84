// The kit's overlays, whose code arrives when one is first drawn. Closed dialogs are drawn after
// the first screen, so the start screen does not wait for them; an overlay drawn open before its
// code is in opens once it arrives. Once it is in, every overlay mounts at once.
import type { ComponentType } from 'react';
import { lazyFromBundle } from '../lazy_component';
import type * as KitOverlays from './kit_overlays';

type Overlays = typeof KitOverlays;

let overlays: Overlays | undefined;
const loadOverlays = async (): Promise<Overlays> => (overlays = await import('./kit_overlays'));

function lazyOverlay<N extends keyof Overlays>(name: N): Overlays[N] {
  const Overlay = lazyFromBundle(
    loadOverlays,
    () => overlays,
    (loaded) => loaded[name] as ComponentType<object>,
  );
  return Overlay as unknown as Overlays[N];
}

export const IonActionSheet = /*#__PURE__*/ lazyOverlay('IonActionSheet');
export const IonAlert = /*#__PURE__*/ lazyOverlay('IonAlert');
export const IonModal = /*#__PURE__*/ lazyOverlay('IonModal');
export const IonToast = /*#__PURE__*/ lazyOverlay('IonToast');
