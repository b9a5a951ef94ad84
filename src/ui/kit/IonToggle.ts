/*
 * Makes `ion-toggle` a React component, registering the element when it is first drawn.
 */
import type { IonToggle as KitIonToggle } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { kitElement } from './kit_element';

export const IonToggle = /*#__PURE__*/ kitElement<typeof KitIonToggle>('ion-toggle', defineCustomElement);
