/*
 * Checks the scaling of a crop's output size and, with a fake device layer, which frame
 * proportions the crop page offers on each platform.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorDevice, FakeDevice, setDeviceLayer } from './device';
import { CropperPage, croppedSize } from './photo_cropper_page';

describe('the size a crop is drawn at', () => {
  // 4000 by 3000 is scaled by 1024 / 4000 = 0.256, giving 1024 by 768. Smaller crops are not
  // enlarged, and 0.4 rounds to 0 but is lifted to 1, so a canvas never gets an empty side.
  it.each([
    [
      { width: 800, height: 800 },
      { width: 800, height: 800 },
    ],
    [
      { width: 3000, height: 3000 },
      { width: 1024, height: 1024 },
    ],
    [
      { width: 4000, height: 3000 },
      { width: 1024, height: 768 },
    ],
    [
      { width: 900, height: 1600 },
      { width: 576, height: 1024 },
    ],
    [
      { width: 0.4, height: 0.4 },
      { width: 1, height: 1 },
    ],
  ])('%j is drawn at %j', (area, size) => {
    expect(croppedSize(area)).toEqual(size);
  });
});

describe('the crop frame', () => {
  // The layer is shared module state; without the reset the fake would leak into later tests.
  afterEach(() => setDeviceLayer(capacitorDevice));

  it('on iOS the player may change its proportions; on Android it stays square', () => {
    const photo = { name: 'me.png', blob: new Blob(), url: 'blob:me' };
    // Must come before the render, because the page asks for the platform while rendering.
    setDeviceLayer(new FakeDevice('ios'));
    const { unmount } = render(<CropperPage photo={photo} />);
    const frames = screen.getAllByRole('radio');
    expect(frames.map((f) => f.textContent)).toEqual(['1:1', '3:4', '4:3', '16:9']);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('1:1');
    fireEvent.click(screen.getByRole('radio', { name: '4:3' }));
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('4:3');
    // Removes the iOS page, whose radio buttons the Android query would otherwise still find.
    unmount();

    setDeviceLayer(new FakeDevice('android'));
    render(<CropperPage photo={photo} />);
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
