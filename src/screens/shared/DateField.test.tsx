// @vitest-environment jsdom
// The date box shows the shop's "04 Jan 2027" and reads a date typed day first; what names no day is said to be
// wrong and never replaces the date kept.
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTexts } from '../../texts';
import { TextsProvider } from '../../texts/react';
import { DateField } from './DateField';

// Types into the date box through a wrapper that keeps the value, and watches two things: the ISO
// date handed to `onChange` and the text shown. They differ on purpose, as the typed text stays
// until the box is left and only then takes the shop's form. Other cases cover refused and emptied
// input, the phone's calendar and Urdu.
beforeAll(() => loadTexts('ur'));

/**
 * Feeds each reported value back as the prop, as a real screen would; with a fixed value the box
 * could not show the new date after blur. `start` counts only for the first render.
 */
function Box({ start, optional, onChange }: { start: string; optional?: boolean; onChange: (v: string) => void }) {
  const [value, setValue] = useState(start);
  return (
    <DateField
      label="From"
      value={value}
      optional={optional}
      onChange={(v) => {
        setValue(v);
        onChange(v);
      }}
    />
  );
}

const field = () => screen.getByLabelText('From') as HTMLInputElement;

describe('the date box', () => {
  // Day first decides the second row: 4/1/27 is 4 January, not 1 April, and the year 27 is read as
  // 2027. The third row shows that a month name may be in small letters.
  it.each<[string, string, string]>([
    ['04-01-2027', '2027-01-04', '04 Jan 2027'],
    ['4/1/27', '2027-01-04', '04 Jan 2027'],
    ['1 apr 2027', '2027-04-01', '01 Apr 2027'],
  ])('"%s" typed keeps %s and shows "%s" once left', (typed, iso, shown) => {
    const onChange = vi.fn();
    render(<Box start="2026-12-31" onChange={onChange} />);
    expect(field().value).toBe('31 Dec 2026');
    fireEvent.change(field(), { target: { value: typed } });
    expect(onChange).toHaveBeenLastCalledWith(iso);
    // While typing, what was typed stays as typed.
    expect(field().value).toBe(typed);
    fireEvent.blur(field());
    expect(field().value).toBe(shown);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a text that names no day is said to be wrong, and the date kept stays', () => {
    const onChange = vi.fn();
    render(<Box start="2026-12-31" onChange={onChange} />);
    // Well formed, but February has no 31st. It must be refused, not rolled over into March.
    fireEvent.change(field(), { target: { value: '31-02-2027' } });
    fireEvent.blur(field());
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Tareekh aise likhein: 04-01-2027');
    expect(field().getAttribute('aria-invalid')).toBe('true');
    // Put right, the message goes.
    fireEvent.change(field(), { target: { value: '28-02-2027' } });
    expect(onChange).toHaveBeenLastCalledWith('2027-02-28');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // An optional box reports the emptied value once and stays empty. A required one reports nothing
  // and shows the kept date again when left.
  it.each<[boolean, string[], string]>([
    [true, [''], ''],
    [false, [], '31 Dec 2026'],
  ])('emptied when optional is %s: stores %j, shows "%s"', (optional, stored, shown) => {
    const onChange = vi.fn();
    render(<Box start="2026-12-31" optional={optional} onChange={onChange} />);
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.blur(field());
    // Comparing the full list of calls checks how many there were as well as what they carried.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(stored);
    expect(field().value).toBe(shown);
  });

  it("the phone's calendar answers into the box", () => {
    const onChange = vi.fn();
    const { container } = render(<Box start="2026-12-31" onChange={onChange} />);
    // Hidden from assistive technology and from the Tab order, so it can't be found by role and is
    // taken by selector.
    const calendar = container.querySelector('input[type="date"]') as HTMLInputElement;
    expect(calendar.getAttribute('aria-hidden')).toBe('true');
    expect(calendar.tabIndex).toBe(-1);
    fireEvent.change(calendar, { target: { value: '2027-01-04' } });
    expect(onChange).toHaveBeenLastCalledWith('2027-01-04');
    // A picked date is complete, so it shows in the shop's form at once, without a blur.
    expect(field().value).toBe('04 Jan 2027');
    // Where the browser has no calendar to show, the mark takes the typing box.
    fireEvent.click(screen.getByRole('button', { name: 'Pick date' }));
    expect(document.activeElement).toBe(field());
  });

  it('in Urdu the month is an Urdu word, digits stay Western, and an Urdu month typed in is read', async () => {
    const onChange = vi.fn();
    render(
      <TextsProvider lang="ur">
        <Box start="2027-01-04" onChange={onChange} />
      </TextsProvider>,
    );
    await screen.findByRole('button', { name: 'تاریخ چنیں' });
    // The escapes are Unicode's right-to-left isolate and its closing mark, which keep day, month
    // and year in order inside other text.
    expect(field().value).toBe('\u206704 جنوری 2027\u2069');
    // Typed without those marks and with Urdu digits: ۵ is 5 and ۲۰۲۷ is 2027, giving 2027-02-05.
    fireEvent.change(field(), { target: { value: '۵ فروری ۲۰۲۷' } });
    expect(onChange).toHaveBeenLastCalledWith('2027-02-05');
  });
});
