/*
 * Drives the provider against a fake remote whose requests stay open until a test settles them, so
 * the loading, ready and failed views can each be observed. A post adds an entry to `pending`,
 * `answer` resolves the entry at an index, and the real model class then reads the reply for the
 * provider. Both `pending` and `source` are rebuilt before each test, so indices start at 0 and
 * memory starts empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConfigRemote, RemoteConfigModel } from './remote_config_model';
import { RemoteConfigModelProvider } from './remote_config_model_provider';

interface Pending {
  body: { key: string; language: string; version: string };
  resolve: (reply: unknown) => void;
  reject: (e: unknown) => void;
}

let pending: Pending[];
let source: RemoteConfigModel;

/**
 * The document travels as JSON text inside the JSON envelope, hence the second encoding in the
 * helpers below. A null `json` stands for a successful reply that carries no document.
 */
const row = (json: string | null) => ({ code: 0, message: 'success', data: { id: 1, confKey: 'k', json } });
const tabDoc = (c: string) => row(JSON.stringify({ showDiscoverTabForC: c, tag: [] }));
const salaryDoc = (month: string) => row(JSON.stringify({ defaultValue: [], month: [month], list: [] }));

beforeEach(() => {
  pending = [];
  const remote: ConfigRemote = {
    post: (_path, opts) =>
      new Promise((resolve, reject) =>
        pending.push({
          body: opts.data as Pending['body'],
          resolve: (reply) => resolve({ data: reply }),
          reject,
        }),
      ),
  };
  source = new RemoteConfigModel(() => remote);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

async function answer(i: number, reply: unknown) {
  // The async `act` lets the promise chain from the post to the state update run before the test
  // goes on. An index with no request is silently ignored, so a wrong one shows up only in a later
  // assertion.
  await act(async () => pending[i]?.resolve(reply));
}

function TabFlag({ language }: { language?: string }) {
  return (
    <RemoteConfigModelProvider
      name="system.tag"
      language={language}
      source={source}
      builder={(m) => <p>discover for C: {m.showDiscoverTabForC}</p>}
    />
  );
}

describe('RemoteConfigModelProvider', () => {
  it('shows the spinner, then builds from the document in "en" by default', async () => {
    render(<TabFlag />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(pending[0]?.body).toEqual({ key: 'system.tag', language: 'en', version: '1' });
    await answer(0, tabDoc('true'));
    expect(screen.getByText('discover for C: true')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('serves a second view of the same document from memory', async () => {
    const first = render(<TabFlag />);
    await answer(0, tabDoc('true'));
    first.unmount();
    render(<TabFlag language="ch" />);
    // Even a read served from memory resolves asynchronously, so the text has to be awaited.
    expect(await screen.findByText('discover for C: true')).toBeInTheDocument();
    expect(pending).toHaveLength(1);
  });

  it('shows its own loading view when given one', () => {
    render(
      <RemoteConfigModelProvider
        name="system.tag"
        source={source}
        loading={<p>wait</p>}
        builder={() => null}
      />,
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
  });

  // The first two rows make `getRemoteConfig` reject. In the third it resolves to null, and the
  // provider itself turns that into an error.
  it.each([
    ['a failed request', (i: number) => act(async () => pending[i]?.reject(new Error('offline')))],
    ['an error envelope', (i: number) => answer(i, { code: 5000, message: 'busy', data: null })],
    ['a reply without a document', (i: number) => answer(i, row(null))],
  ])('shows the network error after %s and loads again on retry', async (_name, fail) => {
    render(<TabFlag />);
    await fail(0);
    expect(screen.getByTestId('network-error')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    // No waiting is needed: a retry clears the error and posts before its first await, so the
    // spinner and the second request are there right after the click.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(pending).toHaveLength(2);
    await answer(1, tabDoc('false'));
    expect(screen.getByText('discover for C: false')).toBeInTheDocument();
  });

  it('loads again when the name changes, keeps the old content meanwhile and drops a late older reply', async () => {
    const view = (name: 'client_salary_selector' | 'system.tag') => (
      <RemoteConfigModelProvider
        name={name}
        source={source}
        builder={(m) => <p>{'month' in m ? `months ${m.month.join()}` : 'tabs'}</p>}
      />
    );
    const { rerender } = render(view('client_salary_selector'));
    await answer(0, salaryDoc('12'));
    // The salary model's code arrives after the document.
    expect(await screen.findByText('months 12')).toBeInTheDocument();
    rerender(view('system.tag'));
    expect(pending[1]?.body.key).toBe('system.tag');
    expect(screen.getByText('months 12')).toBeInTheDocument();
    // This starts a third load, which memory answers. Counting from 0, each load and each effect
    // cleanup raises the generation by one, so the three loads run as 1, 3 and 5. The tab reply
    // belongs to run 3 and is dropped.
    rerender(view('client_salary_selector'));
    // Served from memory this time, and the tab document's late reply changes nothing.
    await answer(1, tabDoc('true'));
    expect(screen.getByText('months 12')).toBeInTheDocument();
    expect(pending).toHaveLength(2);
  });

  it('re-renders nothing after it is gone', async () => {
    const { unmount } = render(<TabFlag />);
    // The effect's cleanup raises the generation, so the reply below no longer matches its run and
    // sets no state.
    unmount();
    await answer(0, tabDoc('true'));
    expect(screen.queryByText(/discover/)).toBeNull();
  });
});
