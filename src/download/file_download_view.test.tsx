/*
 * Runs the download view against a real downloader whose transport is scripted, so status, storage
 * and rendering are exercised together without a network. One transport finishes at once and the
 * other stalls until aborted, which holds a task in the running state for as long as a test needs
 * it. Downloaders obtained from the same device see each other's stored tasks, so one can prepare
 * a record that another looks up. A stalled transfer ends only by a pause or delete, so its start
 * call must not be awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HttpCancelError } from '../platform/http/http_errors';
import { DownloadStatus } from './download_status';
import type { DownloadTask } from './download_task';
import { FileDownloadView } from './file_download_view';
import type { RangedDownloader } from './ranged_download_work';
import { TestDevice } from './testing';

const A = 'https://files.example/a/cv.pdf';
const B = 'https://files.example/b/cv.pdf';

/** Sends `first` bytes of a `total`-byte file (-1: size unknown), then waits until aborted. */
function stallingTransport(first: number, total: number): RangedDownloader {
  return async (opts) => {
    const info = { status: 200, contentLength: total, headers: {} };
    await opts.onResponse?.(info);
    await opts.onChunk(new Uint8Array(first));
    await new Promise((_, reject) => {
      const cancel = () => reject(new HttpCancelError({ method: 'GET', url: opts.url }, opts.signal?.reason));
      // A signal that is already aborted fires no further event, so relying on the listener alone
      // would leave this promise pending forever.
      if (opts.signal?.aborted) cancel();
      else opts.signal?.addEventListener('abort', cancel);
    });
    return { ...info, received: first };
  };
}

const finishing: RangedDownloader = async (opts) => {
  const info = { status: 200, contentLength: 10, headers: {} };
  await opts.onResponse?.(info);
  await opts.onChunk(new Uint8Array(10));
  return { ...info, received: 10 };
};

/**
 * Status appears as its number: the expectations below use 2 for running, 3 for paused and 4 for
 * completed.
 */
const describeTask = (t: DownloadTask | null) => (t ? `${t.url} ${t.status.value} ${t.progress}` : 'none');

describe('FileDownloadView', () => {
  it('shows nothing until the look-up answers, then every change of its URL', async () => {
    const device = new TestDevice();
    // Awaiting start is fine here because this transfer finishes; it settles once the completed
    // task is stored, ready for the next downloader to find.
    await device.restart({ download: finishing }).start(A);
    const download = device.restart({ download: stallingTransport(25, 100) });
    render(<FileDownloadView url={A} downloader={download} builder={(t) => <p>{describeTask(t)}</p>} />);
    // The look-up is asynchronous, so the first render still has a null task.
    expect(screen.getByText('none')).toBeInTheDocument();
    await screen.findByText(`${A} 4 100`);

    render(<FileDownloadView url={B} downloader={download} builder={(t) => <i>{describeTask(t)}</i>} />);
    await act(async () => {
      void download.start(B);
    });
    await screen.findByText(`${B} 2 25`);
    await act(() => download.pause(B));
    // Pausing changes the status but not the progress, so the 25 from 25 of 100 bytes remains.
    await screen.findByText(`${B} 3 25`);
  });

  it('follows a new URL after the look-up and no longer hears the old one', async () => {
    const device = new TestDevice();
    const download = device.restart({ download: stallingTransport(50, 100) });
    await device.restart({ download: finishing }).start(B);
    const seen: string[] = [];
    const view = (url: string) => (
      <FileDownloadView
        url={url}
        downloader={download}
        builder={(t) => {
          seen.push(describeTask(t));
          return <p>{describeTask(t)}</p>;
        }}
      />
    );
    const { rerender, unmount } = render(view(A));
    await act(async () => {
      void download.start(A);
      await new Promise((r) => setTimeout(r, 20));
    });
    await screen.findByText(`${A} 2 50`);

    rerender(view(B));
    // The old task stays until the new URL's task is known.
    expect(screen.getByText(`${A} 2 50`)).toBeInTheDocument();
    await screen.findByText(`${B} 4 100`);
    // Drops the renders made before the switch, so the check below sees only what the pause
    // causes.
    seen.length = 0;
    // Pausing notifies listeners of A; a leftover subscription would render it again and add an
    // entry to the list.
    await act(() => download.pause(A));
    expect(seen.filter((s) => s.startsWith(A))).toEqual([]);
    expect(download.hasListeners(A)).toBe(false);

    unmount();
    expect(download.hasListeners(B)).toBe(false);
  });

  it('offers pause, resume and delete, with an indeterminate bar while the size is unknown', async () => {
    const device = new TestDevice();
    // A total of -1 takes the branch without a percentage, leaving the task's total null.
    const download = device.restart({ download: stallingTransport(30, -1) });
    const { container } = render(<FileDownloadView url={A} downloader={download} />);
    const button = (action: string) => container.querySelector(`[data-action="${action}"]`) as HTMLElement;
    await waitFor(() => expect(button('start')).not.toBeNull());

    fireEvent.click(button('start'));
    await screen.findByText('Downloading');
    const bar = screen.getByRole('progressbar');
    expect(bar).not.toHaveAttribute('aria-valuenow');

    fireEvent.click(button('pause'));
    await waitFor(() => expect(container.querySelector('[data-status]')).toHaveAttribute('data-status', '3'));
    expect((await download.getTask(A))?.status).toBe(DownloadStatus.paused);

    fireEvent.click(button('delete'));
    // A look-up waits for a deletion in progress, so null means the record is already gone.
    await waitFor(async () => expect(await download.getTask(A)).toBeNull());
  });

  it('shows the percentage of a sized download', async () => {
    const device = new TestDevice();
    // 40 of 160 bytes gives floor(4000 / 160) = 25 percent.
    const download = device.restart({ download: stallingTransport(40, 160) });
    render(<FileDownloadView url={A} downloader={download} />);
    await act(async () => {
      void download.start(A);
    });
    await screen.findByText('Downloading 25%');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    await act(() => download.pause(A));
  });
});
