import { createComponent } from '@stencil/react-output-target/runtime';
import { IonContent as IonContentElement, defineCustomElement } from '@ionic/core/components/ion-content.js';
import React from 'react';
import type { IonContent as Typed } from '@ionic/react';

/**
 * `events` ties each prop to a DOM event: `onIonScroll` listens for `ionScroll`.
 */
export const IonContent: typeof Typed = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement,
}) as typeof Typed;
