/*
 * Makes `ion-content` a React component, registering the element when it is first drawn.
 */
import type { IonContent as KitIonContent } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { kitElement } from './kit_element';

export const IonContent = /*#__PURE__*/ kitElement<typeof KitIonContent>('ion-content', defineCustomElement);
