/*
 * Makes `ion-searchbar` a React component, registering the element when it is first drawn.
 */
import type { IonSearchbar as KitIonSearchbar } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { kitElement } from './kit_element';

export const IonSearchbar = /*#__PURE__*/ kitElement<typeof KitIonSearchbar>('ion-searchbar', defineCustomElement);
