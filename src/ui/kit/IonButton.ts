/*
 * Makes `ion-button` a React component that keeps string props such as `aria-label` as attributes.
 */
import type { IonButton as KitIonButton } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { kitElement } from './kit_element';

export const IonButton = /*#__PURE__*/ kitElement<typeof KitIonButton>('ion-button', defineCustomElement, { keepTextAttributes: true });
