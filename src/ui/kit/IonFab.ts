/*
 * Makes `ion-fab` a React component, registering the element when it is first drawn.
 */
import type { IonFab as KitIonFab } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { kitElement } from './kit_element';

export const IonFab = /*#__PURE__*/ kitElement<typeof KitIonFab>('ion-fab', defineCustomElement);
