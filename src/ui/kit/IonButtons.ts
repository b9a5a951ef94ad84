/*
 * Makes `ion-buttons` a React component, registering the element when it is first drawn.
 */
import type { IonButtons as KitIonButtons } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { kitElement } from './kit_element';

export const IonButtons = /*#__PURE__*/ kitElement<typeof KitIonButtons>('ion-buttons', defineCustomElement);
