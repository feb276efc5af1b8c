import { createElement, isValidElement } from 'react';
import { loadingOverlay } from '../framework/loading_overlay';
import { MessageCard } from './message_card';

const MESSAGE_CARD_MS = 1500;

let cardKey = 0;
// Each card's timer until it has run, so that taking the cards down ends them as well.
const timers = new Set<ReturnType<typeof setTimeout>>();

/**
 * Shows the message card for 1.5 s through the global loading overlay. A tap anywhere closes it
 * (and still reaches the page); a newer card replaces it. The timer dismisses the overlay
 * whatever it shows by then, and the API client dismisses the same overlay when a reply comes.
 */
export function showMessageCard(text: string): void {
  // A fresh key per card, so each one fades in even when it replaces another.
  loadingOverlay.show({ indicator: createElement(MessageCard, { key: ++cardKey, text }), dismissOnTap: true, mask: false });
  const timer = setTimeout(() => {
    timers.delete(timer);
    loadingOverlay.dismiss();
  }, MESSAGE_CARD_MS);
  timers.add(timer);
}

/** Ends every card's timer and takes a card on screen down (a spinner stays). */
export function dismissMessageCards(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  const indicator = loadingOverlay.content.value?.indicator;
  if (isValidElement(indicator) && indicator.type === MessageCard) loadingOverlay.dismiss();
}
