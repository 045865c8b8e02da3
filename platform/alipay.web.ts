// The browser has no payment app: a small sheet of the preview plays it. The user (or a browser test) picks
// the outcome the SDK would answer, and the sheet tells the stand-in server, as the provider would.
import {API_BASE_URL} from '../config/api';
import type {AlipaySdkResult} from './alipayTypes';

export type {AlipaySdkResult} from './alipayTypes';

/**
 * The sheet opens in the same page, so there is no return from another app to set up; the function
 * exists so that callers can be the same on both platforms.
 */
export function setAlipayScheme(_scheme: string): void {}

/**
 * The sheet needs a DOM, so payment counts as available only where there is a `document`.
 */
export function isAlipayAvailable(): boolean {
  return typeof document !== 'undefined';
}

/**
 * One button is drawn for each entry, in this order. The status goes into the button's label and
 * test id, to the server and into the answer to the app.
 */
export const PREVIEW_OUTCOMES = [
  {status: '9000', label: 'Pay', memo: ''},
  {status: '8000', label: 'Paid, still processing', memo: 'processing'},
  {status: '6001', label: 'Cancel', memo: 'user cancelled'},
  {status: '6002', label: 'Network error', memo: 'network error'},
  {status: '4000', label: 'Payment fails', memo: 'payment failed'},
] as const;

const SHEET_ID = 'preview-alipay-sheet';

/**
 * Reads the order string as a query string: `total_amount=12.50&subject=x` gives `¥ 12.50`.
 * Without an amount the line stays blank.
 */
function amountOf(orderString: string): string {
  const amount = new URLSearchParams(orderString).get('total_amount');
  return amount ? `¥ ${amount}` : '';
}

/**
 * Tells the server which outcome was picked. A failed request is swallowed, so this resolves even
 * then and the payment still gets its answer.
 */
async function report(orderString: string, status: string): Promise<void> {
  try {
    await fetch(`${API_BASE_URL}/preview/alipay/outcome`, {
      method: 'POST',
      headers: {'Content-Type': 'application/json'},
      body: JSON.stringify({orderStr: orderString, resultStatus: status}),
    });
  } catch {
    // Like the real provider, the answer to the app does not wait on the server being told.
  }
}

/**
 * Creates a styled element; the text goes in as `textContent`, so markup in it is shown literally.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) {
    node.textContent = text;
  }
  return node;
}

/**
 * Opens the sheet and resolves with the outcome whose button is pressed. Cancelling and failing
 * resolve as well, for example with `resultStatus` 6001 for a cancel, so callers must read the
 * status and not count on a rejection.
 */
export function alipay(orderString: string): Promise<AlipaySdkResult> {
  // Takes out a sheet left from an earlier call, so that at most one is on the page and its id
  // stays unique.
  document.getElementById(SHEET_ID)?.remove();
  return new Promise(resolve => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.55)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      zIndex: '10000',
      fontFamily: 'system-ui, sans-serif',
    });
    backdrop.id = SHEET_ID;
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', 'Payment (preview)');

    const sheet = element('div', {
      background: '#fff',
      width: '100%',
      maxWidth: '390px',
      borderRadius: '16px 16px 0 0',
      padding: '16px',
      boxSizing: 'border-box',
    });
    sheet.append(
      element(
        'div',
        {fontWeight: '600', fontSize: '16px', marginBottom: '4px'},
        'Payment app (preview)',
      ),
      element(
        'div',
        {fontSize: '22px', fontWeight: '700', marginBottom: '12px'},
        amountOf(orderString),
      ),
    );
    for (const outcome of PREVIEW_OUTCOMES) {
      const button = element(
        'button',
        {
          display: 'block',
          width: '100%',
          padding: '12px',
          marginTop: '8px',
          fontSize: '15px',
          border: '1px solid #ccc',
          borderRadius: '8px',
          background: outcome.status === '9000' ? '#1677ff' : '#f7f7f7',
          color: outcome.status === '9000' ? '#fff' : '#222',
          cursor: 'pointer',
        },
        `${outcome.label} (${outcome.status})`,
      );
      button.type = 'button';
      button.dataset.testid = `alipay-outcome-${outcome.status}`;
      button.addEventListener('click', async () => {
        // The sheet goes first, so a second press cannot report another outcome. The app is
        // answered after the request has settled, so a server that took the report already knows
        // the outcome when the app asks about the order.
        backdrop.remove();
        await report(orderString, outcome.status);
        resolve({
          resultStatus: outcome.status,
          memo: outcome.memo,
          result: '',
        });
      });
      sheet.append(button);
    }
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}
