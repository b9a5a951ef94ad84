/*
 * Makes `ion-spinner` a React component, registering the element when it is first drawn.
 */
import type { IonSpinner as KitIonSpinner } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { kitElement } from './kit_element';

export const IonSpinner = /*#__PURE__*/ kitElement<typeof KitIonSpinner>('ion-spinner', defineCustomElement);
