/*
 * Makes `ion-item` a React component whose string props are restored as attributes after renders.
 */
import type { IonItem as KitIonItem } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { kitElement } from './kit_element';

export const IonItem = /*#__PURE__*/ kitElement<typeof KitIonItem>('ion-item', defineCustomElement, { keepTextAttributes: true });
