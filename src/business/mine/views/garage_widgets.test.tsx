/*
 * Checks that the empty list state shows its picture and the sentence of the chosen language,
 * starting the app anew for each language.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestApp } from '../../../test_support/app_harness';
import { GarageWidgets } from './garage_widgets';

describe('empty list state', () => {
  // Unmounts the previous case's tree; `getByTestId` throws when it finds two matches.
  afterEach(() => cleanup());

  it.each([
    ['zh,CN', '对不起，目前没有数据'],
    ['en,EN', 'Sorry, no data available at the moment'],
  ])('in %s reads "%s" under the empty picture', async (language, text) => {
    await startTestApp({ prefs: { language } });
    render(<>{GarageWidgets.emptyWidget()}</>);
    const empty = screen.getByTestId('empty-list');
    expect(empty.textContent).toBe(text);
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('assets/images/user/empty_image.png');
  });
});
