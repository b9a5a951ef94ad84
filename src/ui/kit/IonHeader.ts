/*
 * Makes `ion-header` a React component, registering the element when it is first drawn.
 */
import type { IonHeader as KitIonHeader } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { kitElement } from './kit_element';

export const IonHeader = /*#__PURE__*/ kitElement<typeof KitIonHeader>('ion-header', defineCustomElement);
