/*
 * Makes `ion-app` a React component whose string props are restored as attributes after renders.
 */
import type { IonApp as KitIonApp } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { kitElement } from './kit_element';

export const IonApp = /*#__PURE__*/ kitElement<typeof KitIonApp>('ion-app', defineCustomElement, { keepTextAttributes: true });
