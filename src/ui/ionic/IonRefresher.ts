/*
 * Wraps Ionic's pull-to-refresh element and its content element as two React components through
 * Stencil's createComponent. Each wrapper is given its own element's define function.
 */
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRefresher as IonRefresherElement, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-refresher-content.js';
import React from 'react';
import type { IonRefresher as Typed, IonRefresherContent as TypedContent } from '@ionic/react';

/**
 * Each entry of events ties a React prop to the DOM event whose handler it sets. The cast takes
 * its types from a type-only import, so no runtime code comes with them.
 */
export const IonRefresher: typeof Typed = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement,
}) as typeof Typed;

/**
 * Both element modules export defineCustomElement, hence the alias here.
 */
export const IonRefresherContent: typeof TypedContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineContent,
}) as typeof TypedContent;
