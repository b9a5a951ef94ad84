/*
 * Makes `ion-list` a React component, registering the element when it is first drawn.
 */
import type { IonList as KitIonList } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { kitElement } from './kit_element';

export const IonList = /*#__PURE__*/ kitElement<typeof KitIonList>('ion-list', defineCustomElement);
