import { initialize } from '@ionic/core/components';

type KitConfig = Parameters<typeof initialize>[0];

/** What the kit's own set-up does, without bringing its React wrappers to the start screen. */
export function setupIonicReact(config: KitConfig = {}): void {
  // The elements are defined when first drawn, never pre-rendered: nothing waits for hydration.
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}
