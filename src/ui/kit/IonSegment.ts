/*
 * Makes `ion-segment` a React component, registering the element when it is first drawn.
 */
import type { IonSegment as KitIonSegment } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { kitElement } from './kit_element';

export const IonSegment = /*#__PURE__*/ kitElement<typeof KitIonSegment>('ion-segment', defineCustomElement);
