/**
 * @jest-environment ./jest/domEnvironment.js
 */
import { holdFocus } from '../holdFocus.web';

/**
 * Each test starts from a fresh page with the opener focused, since holdFocus records the active
 * element when called and returns focus there on release. The disabled button is skipped by the
 * focusable selector, so "name" is the dialog's first control and "create" its last.
 */
function drawPage() {
  document.body.innerHTML = `
    <button id="opener">open</button>
    <div id="dialog" tabindex="-1">
      <input id="name" />
      <button id="disabled" disabled>off</button>
      <button id="create">create</button>
    </div>
    <a id="outside" href="#x">outside</a>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  byId('opener').focus();
  return byId;
}

/**
 * A synthetic key event moves no focus by itself, so any move seen after this comes from the
 * holder. The result tells whether the holder cancelled the browser's own Tab.
 */
const tab = (shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  document.activeElement!.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('holding the focus in a dialog', () => {
  it('wraps Tab round the enabled controls both ways and leaves Tab between them to the browser', () => {
    const byId = drawPage();
    const release = holdFocus(byId('dialog'));
    byId('create').focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(byId('name'));
    expect(tab(true)).toBe(true);
    expect(document.activeElement).toBe(byId('create'));
    byId('name').focus();
    expect(tab()).toBe(false);
    // The stack of holders is shared by the whole module, so a test that skipped its release would
    // leave an entry for the next one.
    release();
  });

  it('pulls focus that lands outside back in, and gives it back to the opener on release', () => {
    const byId = drawPage();
    const release = holdFocus(byId('dialog'));
    byId('outside').focus();
    expect(document.activeElement).toBe(byId('name'));
    release();
    expect(document.activeElement).toBe(byId('opener'));
    byId('outside').focus();
    expect(document.activeElement).toBe(byId('outside'));
  });

  it('leaves anything that is not a page element alone', () => {
    const byId = drawPage();
    // Having a focus method is not enough: the argument must be an HTMLElement, or no listener is
    // added.
    const release = holdFocus({ focus() {} });
    byId('outside').focus();
    expect(document.activeElement).toBe(byId('outside'));
    expect(tab()).toBe(false);
    release();
  });

  it('lets a dialog opened over another hold the focus until it goes, then hands it back', () => {
    const byId = drawPage();
    document.body.insertAdjacentHTML('beforeend', '<div id="popup" tabindex="-1"><button id="later">later</button></div>');
    const releaseSheet = holdFocus(byId('dialog'));
    byId('create').focus();
    const releasePopup = holdFocus(byId('popup'));
    byId('later').focus();
    expect(document.activeElement).toBe(byId('later'));
    // The popup's one control is both first and last, so Tab wraps onto itself.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(byId('later'));
    byId('outside').focus();
    expect(document.activeElement).toBe(byId('later'));

    releasePopup();
    // The second release finds no entry for the popup and returns early, leaving the dialog's hold
    // in place.
    releasePopup();
    expect(document.activeElement).toBe(byId('create'));
    byId('outside').focus();
    // Pulled-back focus goes to the first control, not to the one focused last.
    expect(document.activeElement).toBe(byId('name'));
    releaseSheet();
    expect(document.activeElement).toBe(byId('opener'));
  });
});
