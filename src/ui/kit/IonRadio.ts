/*
 * Makes `ion-radio` a React component, registering the element when it is first drawn.
 */
import type { IonRadio as KitIonRadio } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { kitElement } from './kit_element';

export const IonRadio = /*#__PURE__*/ kitElement<typeof KitIonRadio>('ion-radio', defineCustomElement);
