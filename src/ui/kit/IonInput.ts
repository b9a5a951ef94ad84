/*
 * Makes `ion-input` a React component, registering the element when it is first drawn.
 */
import type { IonInput as KitIonInput } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { kitElement } from './kit_element';

export const IonInput = /*#__PURE__*/ kitElement<typeof KitIonInput>('ion-input', defineCustomElement);
