/*
 * Makes `ion-label` a React component, registering the element when it is first drawn.
 */
import type { IonLabel as KitIonLabel } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { kitElement } from './kit_element';

export const IonLabel = /*#__PURE__*/ kitElement<typeof KitIonLabel>('ion-label', defineCustomElement);
