/*
 * Makes `ion-range` a React component, registering the element when it is first drawn.
 */
import type { IonRange as KitIonRange } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-range.js';
import { kitElement } from './kit_element';

export const IonRange = /*#__PURE__*/ kitElement<typeof KitIonRange>('ion-range', defineCustomElement);
