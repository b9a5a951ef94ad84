/*
 * Makes `ion-fab-button` a React component that keeps string props such as `aria-label` as
 * attributes.
 */
import type { IonFabButton as KitIonFabButton } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { kitElement } from './kit_element';

export const IonFabButton = /*#__PURE__*/ kitElement<typeof KitIonFabButton>('ion-fab-button', defineCustomElement, { keepTextAttributes: true });
