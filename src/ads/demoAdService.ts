import { returnFocus } from '../components/screenFocus';
import type { DemoAdsMode } from '../config';
import { sharedColours } from '../theme/tokens';
import type { Ad, AdEvent, AdKind, AdListener, AdService } from './adTypes';

/** How long a demo ad takes to load, or to fail, like a network round trip. */
export const DEMO_AD_DELAY_MS = 1_000;

export const DEMO_REWARD = { type: 'demo', amount: 1 } as const;

// Above anything the app draws.
const TOP_LAYER = '2147483647';

function button(doc: Document, text: string, onClick: () => void): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = text;
  Object.assign(element.style, {
    margin: '8px',
    padding: '12px 24px',
    fontSize: '16px',
    // A button does not take its parent's font by itself.
    fontFamily: 'inherit',
    borderRadius: '24px',
    border: `1px solid ${sharedColours.demoAd.text}`,
    background: 'transparent',
    color: sharedColours.demoAd.text,
    cursor: 'pointer',
  });
  element.addEventListener('click', onClick);
  return element;
}

/**
 * Escape closes the ad as "Close ad" does (a rewarded ad then earns nothing); Tab and Shift+Tab go
 * round the ad's own buttons, since the page under it cannot be used while it shows.
 */
function keepKeysInside(event: KeyboardEvent, overlay: HTMLElement, onClose: () => void): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    onClose();
    return;
  }
  if (event.key !== 'Tab') return;
  const buttons = [...overlay.querySelectorAll('button')];
  if (buttons.length === 0) return;
  const at = buttons.indexOf(event.target as HTMLButtonElement);
  const step = event.shiftKey ? -1 : 1;
  event.preventDefault();
  buttons[(at + step + buttons.length) % buttons.length]?.focus();
}

function drawOverlay(
  doc: Document,
  kind: AdKind,
  onClose: () => void,
  onReward: () => void,
): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: TOP_LAYER,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: sharedColours.demoAd.sheet,
    color: sharedColours.demoAd.text,
    // The app's own font, loaded by then; the generic one only if it failed.
    fontFamily: 'Poppins-Regular, sans-serif',
    textAlign: 'center',
  });

  const title = doc.createElement('p');
  title.textContent = 'Advertisement';
  Object.assign(title.style, { fontSize: '22px', letterSpacing: '2px', margin: '0 0 8px' });
  const note = doc.createElement('p');
  note.textContent =
    kind === 'rewarded'
      ? 'Demo rewarded ad: no real ad is shown here.'
      : 'Demo ad: no real ad is shown here.';
  Object.assign(note.style, { fontSize: '14px', opacity: '0.8', margin: '0 0 24px' });

  const actions = doc.createElement('div');
  if (kind === 'rewarded') actions.appendChild(button(doc, 'Get reward', onReward));
  actions.appendChild(button(doc, 'Close ad', onClose));

  overlay.append(title, note, actions);
  overlay.addEventListener('keydown', (event) => keepKeysInside(event, overlay, onClose));
  doc.body.appendChild(overlay);
  overlay.querySelector('button')?.focus();
  return overlay;
}

function createDemoAd(kind: AdKind, mode: DemoAdsMode, doc: Document): Ad {
  let listeners: AdListener[] = [];
  let loading = false;
  let loaded = false;
  let overlay: HTMLElement | null = null;
  let focusBefore: Element | null = null;

  const emit = (event: AdEvent) => {
    for (const listener of [...listeners]) listener(event);
  };

  const close = () => {
    if (overlay === null) return;
    overlay.remove();
    overlay = null;
    // Keyboard users go back to where they were before the ad took the focus, or, when that went
    // with a screen the reader has left, to the start of the screen they are on.
    returnFocus(focusBefore, doc);
    focusBefore = null;
    // Like the network's ads, a shown ad is spent; a new load fetches another.
    loaded = false;
    emit({ type: 'closed' });
  };

  return {
    kind,
    get loaded() {
      return loaded;
    },
    addListener(listener) {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    load() {
      // A load while loading or loaded brings no further report, so no listener that loads
      // again on a report can start an endless round.
      if (loading || loaded) return;
      loading = true;
      if (mode === 'never') return;
      setTimeout(
        () => {
          loading = false;
          if (mode === 'fail') {
            emit({ type: 'error', error: new Error('The demo ad could not be loaded') });
            return;
          }
          loaded = true;
          emit({ type: 'loaded' });
        },
        mode === 'instant' ? 0 : DEMO_AD_DELAY_MS,
      );
    },
    show() {
      if (!loaded || overlay !== null) return;
      focusBefore = doc.activeElement;
      overlay = drawOverlay(doc, kind, close, () => {
        emit({ type: 'earned_reward', reward: { ...DEMO_REWARD } });
        close();
      });
      emit({ type: 'opened' });
    },
  };
}

/** The web build's ad service: full-screen demo ads drawn over the page. */
export function createDemoAdService(mode: DemoAdsMode, doc: Document = document): AdService {
  return {
    createInterstitial: () => createDemoAd('interstitial', mode, doc),
    createRewarded: () => createDemoAd('rewarded', mode, doc),
  };
}
