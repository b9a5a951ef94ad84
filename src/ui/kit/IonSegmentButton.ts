/*
 * Makes `ion-segment-button` a React component, registering the element when it is first drawn.
 */
import type { IonSegmentButton as KitIonSegmentButton } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { kitElement } from './kit_element';

export const IonSegmentButton = /*#__PURE__*/ kitElement<typeof KitIonSegmentButton>('ion-segment-button', defineCustomElement);
