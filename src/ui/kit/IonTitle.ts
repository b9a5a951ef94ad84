/*
 * Makes `ion-title` a React component, registering the element when it is first drawn.
 */
import type { IonTitle as KitIonTitle } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { kitElement } from './kit_element';

export const IonTitle = /*#__PURE__*/ kitElement<typeof KitIonTitle>('ion-title', defineCustomElement);
