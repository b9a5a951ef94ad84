/*
 * Makes `ion-icon`, defined by ionicons rather than Ionic core, a React component keeping string
 * attributes.
 */
import type { IonIcon as KitIonIcon } from '@ionic/react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { kitElement } from './kit_element';

export const IonIcon = /*#__PURE__*/ kitElement<typeof KitIonIcon>('ion-icon', defineCustomElement, { keepTextAttributes: true });
