/*
 * Renders one Ionic spinner to confirm that the React wrapper sets a property on the custom
 * element and delivers its click, which tests of Ionic-based widgets rely on.
 */
import { IonSpinner } from '@ionic/react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

describe('Ionic under the unit tests', () => {
  it('passes properties and events of its React wrappers on to the elements', () => {
    const seen: string[] = [];
    const { container } = render(<IonSpinner name="crescent" onClick={() => seen.push('click')} />);
    const spinner = container.querySelector('ion-spinner') as (HTMLElement & { name?: string }) | null;
    expect(spinner?.name).toBe('crescent');
    spinner?.click();
    expect(seen).toEqual(['click']);
  });
});
