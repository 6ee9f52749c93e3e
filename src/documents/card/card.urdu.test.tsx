// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTexts } from '../../texts';
import { TextsProvider } from '../../texts/react';
import { BusinessCardCarousel } from './BusinessCardCarousel';

// The promise is returned, so the test starts only once the Urdu texts are loaded.
beforeAll(() => loadTexts('ur'));

describe('the business card in Urdu', () => {
  it('fills an empty profile with Urdu words, names its arrows in Urdu and keeps a typed phone left to right', async () => {
    // The mock only records the call: currentTemplate stays 0, so the card is still found as
    // "v-card-ref-0" after the tap on the next arrow.
    const setTemplate = vi.fn();
    render(
      <TextsProvider lang="ur">
        <BusinessCardCarousel
          shopName=""
          ownerName=""
          shopPhone="0300-1234567"
          shopAddress=""
          shopLogo={null}
          currentTemplate={0}
          setTemplate={setTemplate}
          share={async () => {}}
        />
      </TextsProvider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'اگلا ڈیزائن' }));
    expect(setTemplate).toHaveBeenCalledWith(1);
    const card = document.getElementById('v-card-ref-0')!;
    expect(card.querySelector('[data-part="shop"]')!.textContent).toBe('آپ کی دکان');
    expect(card.querySelector('[data-part="phone"]')!.getAttribute('dir')).toBe('ltr');
    expect(screen.getByRole('button', { name: /کارڈ بھیجیں/ })).toBeTruthy();
    // Only the first "Mandiva" is taken out. After that, two Latin letters in a row anywhere on
    // the page fail the test, while the phone's digits and dash pass.
    const shown = document.body.textContent!.replace('Mandiva', '');
    expect(shown).not.toMatch(/[A-Za-z]{2,}/);
  });
});
