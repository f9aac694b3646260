import { createComponent } from '@stencil/react-output-target/runtime';
import { IonApp as IonAppElement, defineCustomElement } from '@ionic/core/components/ion-app.js';
import React from 'react';

/** `<ion-app>`. No overlay manager: dialogs and sheets are routes of the navigator, not Ionic overlay hooks. */
export const IonApp = /*@__PURE__*/ createComponent({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement,
});
