/*
 * Makes `ion-toolbar` a React component, registering the element when it is first drawn.
 */
import type { IonToolbar as KitIonToolbar } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { kitElement } from './kit_element';

export const IonToolbar = /*#__PURE__*/ kitElement<typeof KitIonToolbar>('ion-toolbar', defineCustomElement);
