import { fireEvent, render } from '@testing-library/react';
import { NetImage, type ImageStandIn } from '@/widgets/net_image';

describe('NetImage', () => {
  // The test DOM loads no pictures and calls every one complete at once; a browser does not.
  beforeEach(() => {
    // The getter is replaced on the prototype because the element is created inside render. It is
    // set again before each test, since two tests below switch it to true.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
  });

  it.each<{ choice: ImageStandIn; box: boolean; icon: boolean }>([
    { choice: 'none', box: false, icon: false },
    { choice: 'fill', box: true, icon: false },
    { choice: 'icon', box: true, icon: true },
  ])('stands in with "$choice" while loading and after a failure', ({ choice, box, icon }) => {
    const { container } = render(
      <NetImage
        src="https://img.example/a.png"
        width={30}
        height={30}
        placeholder={choice}
        error={choice}
      />,
    );
    const standIn = () => container.querySelector('.net-image-stand-in');
    const check = () => {
      expect(standIn() !== null).toBe(box);
      // The loose comparison treats a missing box (undefined) and a box without an icon (null)
      // alike as no icon.
      expect(standIn()?.querySelector('svg') != null).toBe(icon);
    };
    check();
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // A failed picture's element is removed, so the second check sees what the error prop draws,
    // not the placeholder.
    expect(container.querySelector('img')).toBeNull();
    check();
  });

  it('shows the picture alone once it has loaded, sized in design units', () => {
    const { container } = render(
      <NetImage
        src="https://img.example/a.png"
        width={30}
        height={30}
        radius={15}
        placeholder="fill"
      />,
    );
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('.net-image-stand-in')).toBeNull();
    const box = container.querySelector('.net-image') as HTMLElement;
    // One design unit is a hundredth of a rem, so 30 becomes 0.3rem and 15 becomes 0.15rem.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual([
      '0.3rem',
      '0.3rem',
      '0.15rem',
    ]);
  });

  it('stands in again for a new address until that picture loads', () => {
    const { container, rerender } = render(
      <NetImage src="https://img.example/a.png" placeholder="fill" />,
    );
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    // The same component instance stays mounted, so its state still says "loaded" for the old
    // address; the mismatch with the new one is what restarts loading.
    rerender(<NetImage src="https://img.example/b.png" placeholder="fill" />);
    expect(container.querySelector('.net-image-stand-in')).not.toBeNull();
    fireEvent.load(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('.net-image-stand-in')).toBeNull();
  });

  it('shows a picture the browser already holds without waiting for its load event', () => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // Both values are needed: the component counts a picture as ready only when it is complete and
    // its natural width is above 0.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(30);
    const { container } = render(<NetImage src="https://img.example/a.png" placeholder="fill" />);
    expect(container.querySelector('.net-image-stand-in')).toBeNull();
    expect((container.querySelector('img') as HTMLImageElement).style.display).toBe('block');
  });

  it('draws a picture shown before at once when it mounts again, and stands in if it is gone', () => {
    // No other test uses this address, so the first mount starts as "loading" rather than as shown
    // before.
    const src = 'https://img.example/again.png';
    const first = render(<NetImage src={src} placeholder="fill" />);
    fireEvent.load(first.container.querySelector('img') as HTMLImageElement);
    // Unmounting discards the component's state; only the module's set of shown addresses still
    // knows the picture.
    first.unmount();

    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(30);
    const host = document.createElement('div');
    document.body.append(host);
    const changes = new MutationObserver(() => {});
    changes.observe(host, { childList: true, subtree: true });
    const again = render(<NetImage src={src} placeholder="fill" />, { container: host });
    // No stand-in was drawn and then taken away: the first render already shows the picture.
    const removed = changes.takeRecords().flatMap((record) => [...record.removedNodes]);
    // The records are taken synchronously, without waiting for the observer's callback.
    expect(removed).toEqual([]);
    expect((host.querySelector('img') as HTMLImageElement).style.display).toBe('block');
    again.unmount();

    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false);
    const gone = render(<NetImage src={src} placeholder="fill" />);
    expect(gone.container.querySelector('.net-image-stand-in')).not.toBeNull();
    fireEvent.load(gone.container.querySelector('img') as HTMLImageElement);
    expect(gone.container.querySelector('.net-image-stand-in')).toBeNull();
  });
});
