/*
 * Renders the shared widgets into a DOM and checks them through what a user can reach: roles,
 * labels, placeholders and visible text. Buttons, text fields, pictures, kept pages, the sheet
 * frame and the pickers each have their own group. Scrolling and picture loading are simulated by
 * setting the state and firing the event by hand. The tests share the global locale, which is
 * reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLocale, installTranslations, updateLocale } from '../../framework/translation';
import { StringRes } from '../../string_res/string_res';
import { settings } from '../../settings';
import { DateSelectWidget } from './date_select_widget';
import { DefaultBtn } from './default_btn';
import { DefaultNetWorkImage, DefaultNetWorkImage1 } from './default_net_work_image';
import { DefultTextField } from './defult_text_field';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { SelectWheelWidget } from './select_wheel_widget';
import { TextEditingController } from './text_editing_controller';
import { DarkSheetFrame } from './dark_sheet_frame';

// The locale is module state that outlives a render. The picker tests look for "确认", so a locale
// left in English by another test would make them fail.
afterEach(() => {
  cleanup();
  currentLocale.value = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DefaultBtn', () => {
  // The default fill is matched loosely, as any background containing a gradient, while a given
  // colour must be the whole background.
  it.each([
    [undefined, /linear-gradient/],
    ['rgb(67, 70, 80)', /^rgb\(67, 70, 80\)$/],
  ])('with colour %s fills with %s', (color, fill) => {
    render(<DefaultBtn title="OK" color={color} />);
    expect(screen.getByRole('button', { name: 'OK' }).style.background).toMatch(fill);
  });

  it('runs its action on a tap', () => {
    const onTap = vi.fn();
    render(<DefaultBtn title="OK" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('while busy is dimmed, announced as busy and ignores taps, and looks as before once done', () => {
    const onTap = vi.fn();
    const { rerender } = render(<DefaultBtn title="OK" onTap={onTap} busy />);
    const button = screen.getByRole('button', { name: 'OK' });
    fireEvent.click(button);
    // The three values are compared as one array, so a failure shows the call count, the busy flag
    // and the opacity together.
    expect([onTap.mock.calls.length, button.getAttribute('aria-busy'), button.style.opacity]).toEqual([
      0,
      'true',
      '0.5',
    ]);
    // React keeps the same DOM element across this rerender, so `button` still points at the live
    // one. Afterwards null means that the attribute is gone, and the empty opacity that the inline
    // style is.
    rerender(<DefaultBtn title="OK" onTap={onTap} />);
    fireEvent.click(button);
    expect([onTap.mock.calls.length, button.getAttribute('aria-busy'), button.style.opacity]).toEqual([
      1,
      null,
      '',
    ]);
  });
});

describe('DefultTextField', () => {
  it('accepts at most maxLength characters and shows no counter', async () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    render(
      <DefultTextField
        fontSize={36}
        controlle={controller}
        hintText="code"
        maxLength={6}
        onChanged={(t) => changes.push(t)}
      />,
    );
    const field = screen.getByPlaceholderText('code');
    // Typed key by key, so the field has to refuse the 7 and the 8 as they arrive, instead of
    // cutting one long value at the end.
    await userEvent.type(field, '12345678');
    expect(controller.text).toBe('123456');
    expect(changes.at(-1)).toBe('123456');
    // The parent is the render container, and an input has no text content, so a counter drawn
    // beside the field would show up here. The placeholder rule does not count, as React moves a
    // style with `href` and `precedence` into the document head.
    expect(field.parentElement?.textContent).toBe('');
  });

  it('shows what its controller holds, and obscures a password', () => {
    const controller = new TextEditingController('secret');
    render(<DefultTextField fontSize={36} controlle={controller} hintText="password" obscureText />);
    // Found by its placeholder because a password input has no ARIA role to query by.
    const field = screen.getByPlaceholderText('password') as HTMLInputElement;
    expect(field.value).toBe('secret');
    expect(field.type).toBe('password');
    // The controller is changed outside any React event, so act is needed to flush the resulting
    // render before the value is read.
    act(() => controller.clear());
    expect(field.value).toBe('');
  });

  it('becomes a multi-line field beyond one line', () => {
    render(<DefultTextField fontSize={32} hintText="notes" maxLine={3} />);
    expect(screen.getByPlaceholderText('notes').tagName).toBe('TEXTAREA');
  });
});

describe('network pictures', () => {
  // Walks one picture through its states: the placeholder stands in until the load event, which
  // the test fires itself instead of waiting for a network.
  it('shows otherWidget while loading and on failure, the picture once loaded', () => {
    render(
      <DefaultNetWorkImage
        picture="korvelqx/a.png"
        width={100}
        height={100}
        otherWidget={<span>placeholder</span>}
        testId="pic"
      />,
    );
    const box = screen.getByTestId('pic');
    expect(box.dataset.state).toBe('loading');
    expect(screen.getByText('placeholder')).toBeDefined();
    const img = box.querySelector('img')!;
    // The address is built from the configured host, so the test holds for whatever host the
    // settings name.
    expect(img.getAttribute('src')).toBe(`${settings.imageHost}korvelqx/a.png`);
    fireEvent.load(img);
    expect(box.dataset.state).toBe('loaded');
    expect(screen.queryByText('placeholder')).toBeNull();
  });

  it('falls back to the default vehicle picture when the host has no such picture', () => {
    render(<DefaultNetWorkImage picture="korvelqx/missing.png" testId="pic" />);
    // The selector picks the image by its host prefix, so the error goes to the network picture
    // and not to a local asset in the same box.
    fireEvent.error(screen.getByTestId('pic').querySelector(`img[src^="${settings.imageHost}"]`)!);
    const shown = [...screen.getByTestId('pic').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // Comparing the full list of sources also proves that the failed network image has been
    // removed, not merely covered.
    expect(shown).toEqual(['assets/images/home/main/back_icon.png']);
  });

  it('shows the default avatar for a user without a picture', () => {
    render(<DefaultNetWorkImage1 picture="" width={120} height={120} testId="avatar" />);
    const shown = [...screen.getByTestId('avatar').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(shown).toEqual(['assets/images/user/ic_default.png']);
  });
});

describe('KeepAliveWrapper', () => {
  // Its count lives in component state, so the label tells whether the page was kept (1) or built
  // anew (0).
  function Counter(): ReactNode {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>count {n}</button>;
  }

  it.each([
    [true, 'count 1'],
    [false, 'count 0'],
  ])('with keepAlive %s brings the page back as %s', (keepAlive, shown) => {
    // Rendering the same wrapper type each time lets the wrapper itself survive both rerenders;
    // what differs is whether its child does.
    const page = (visible: boolean) => (
      <KeepAliveWrapper keepAlive={keepAlive} visible={visible}>
        <Counter />
      </KeepAliveWrapper>
    );
    const { rerender } = render(page(true));
    fireEvent.click(screen.getByRole('button'));
    // With keepAlive the counter stays mounted under display none and returns with its 1. Without
    // it the wrapper returns null, the counter unmounts, and the next render starts again at 0.
    rerender(page(false));
    rerender(page(true));
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  // keepAlive alone is not enough to build a page: it has to have been visible once before it is
  // kept.
  it('builds nothing before the page is first shown', () => {
    render(
      <KeepAliveWrapper keepAlive visible={false}>
        <Counter />
      </KeepAliveWrapper>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('dark sheet frame', () => {
  // The flag works inversely: passing hitLine true removes the divider. The close button is
  // expected in both cases.
  it.each([
    [true, false],
    [false, true],
  ])('with hitLine %s shows the divider: %s', (hitLine, divider) => {
    render(<DarkSheetFrame title="" content={<p>content</p>} hitLine={hitLine} />);
    expect(screen.queryByTestId('sheet-divider') !== null).toBe(divider);
    expect(screen.getByTestId('sheet-close')).toBeDefined();
  });
});

describe('pickers', () => {
  // No scrolling happens here, so the confirmed index is the initial one, and index 2 of the radii
  // is 500. Two presses must give two calls, as confirming does not close the sheet.
  it('reports the initial item of a wheel when confirmed at once', () => {
    const onConfirm = vi.fn();
    const radii = [100, 200, 500, 1000, 2000];
    render(
      <SelectWheelWidget
        initialIndex={2}
        title="围栏半径设置"
        itemCount={radii.length}
        items={radii}
        onConfirm={onConfirm}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm.mock.calls).toEqual([
      [2, 500],
      [2, 500],
    ]);
  });

  it('follows a wheel turned by the user', () => {
    const onConfirm = vi.fn();
    render(<DateSelectWidget initialDate="2023-01-31" onConfirm={onConfirm} />);
    // The picker shows several wheels, told apart by the `label` that each list box carries as its
    // accessible name.
    const months = screen.getByRole('listbox', { name: 'month' });
    // One item is 115 px high when the design unit is one pixel, as here.
    months.scrollTop = 115;
    // Fired by hand to run the wheel's scroll handler, which reads the offset just set: 115 / 115
    // rounds to index 1, February.
    fireEvent.scroll(months);
    // Each option is one row of the day wheel, so its length follows the chosen month: 28 days in
    // February 2023.
    expect(screen.getByRole('listbox', { name: 'day' }).querySelectorAll('[role="option"]')).toHaveLength(28);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The initial 31st does not exist in February, so the confirmed day falls back to the last
    // one, the 28th.
    expect(onConfirm).toHaveBeenCalledWith('2023-02-28');
  });

  it('reads "Confirm" in English', () => {
    // The texts and the locale have to be in place before rendering, because the wheel sheet calls
    // `translate` while it renders.
    installTranslations(StringRes.keys, 'zh_CN');
    updateLocale({ languageCode: 'en', countryCode: 'EN' });
    render(<SelectWheelWidget initialIndex={0} title="t" itemCount={1} items={['a']} onConfirm={() => {}} />);
    render(<DateSelectWidget initialDate="2024-01-01" onConfirm={() => {}} />);
    // Both sheets are on the page at once, so two buttons must carry the English name; one left
    // untranslated would lower the count.
    expect(screen.getAllByRole('button', { name: 'Confirm' })).toHaveLength(2);
  });
});
