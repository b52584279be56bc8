/*
 * Checks how the provided objects are created and read. Factories that record their names show
 * when each object comes into being, and one small view rendered twice, listening and not
 * listening, shows which reads follow a change. The last case reads an object with no provider
 * above it and expects an error.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { QNBDataCenter } from '../data/qnb_data_center';
import { FormListRightPartRefreshMarking } from '../utils/form_list/form_list_right_part_refresh_marking';
import { AppProviders, lazyProvidedObjects, type ProvidedObjects, useProvided } from './app_providers';
import { DefaultThemeData } from './default_theme_data';
import { EmployerHomepageRefreshMarking } from './employer_homepage_refresh_marking';
import { JobSeekerHomepageRefreshMarking } from './job_seeker_homepage_refresh_marking';

/**
 * The caller's array receives a name when a factory runs, and a factory runs when its property is
 * first read, so the array shows the order of first reads. The theme's callback writes to the same
 * array.
 */
function objectsRecording(created: string[]): ProvidedObjects {
  const make =
    <T,>(name: string, f: () => T) =>
    () => {
      created.push(name);
      return f();
    };
  return lazyProvidedObjects({
    dataCenter: make('dataCenter', () => ({}) as QNBDataCenter),
    theme: make('theme', () => new DefaultThemeData(() => created.push('chatCore'))),
    jobSeekerHomepageRefreshMarking: make('js', () => new JobSeekerHomepageRefreshMarking()),
    employerHomepageRefreshMarking: make('em', () => new EmployerHomepageRefreshMarking()),
    formListRightPartRefreshMarking: make('fl', () => new FormListRightPartRefreshMarking()),
  });
}

function MarkerView({ listen }: { listen: boolean }) {
  const m = useProvided('employerHomepageRefreshMarking', { listen });
  return <p>{`${listen ? 'listening' : 'reading'}:${m.needRefresh}`}</p>;
}

describe('provided objects', () => {
  it('are created on first read, once, and the theme readies the chat core first', () => {
    const created: string[] = [];
    const objects = objectsRecording(created);
    expect(created).toEqual([]);
    expect(objects.theme).toBe(objects.theme);
    // Two reads of the theme leave one 'theme' entry because the getter keeps the first result.
    // 'chatCore' comes second because make records the name before it runs the factory, whose
    // constructor calls the callback.
    expect(created).toEqual(['theme', 'chatCore']);
    expect(objects.jobSeekerHomepageRefreshMarking.needRefresh).toBe(false);
    expect(created).toEqual(['theme', 'chatCore', 'js']);
  });

  it('re-render a listening view on change and leave a reading view alone', () => {
    const objects = objectsRecording([]);
    render(
      <AppProviders objects={objects}>
        <MarkerView listen />
        <MarkerView listen={false} />
      </AppProviders>,
    );
    act(() => objects.employerHomepageRefreshMarking.markNeedRefresh());
    expect(screen.getByText('listening:true')).toBeInTheDocument();
    // Both views hold the same marker, whose flag is already true. This one still shows false
    // because nothing made it render again.
    expect(screen.getByText('reading:false')).toBeInTheDocument();
  });

  it('fail clearly outside the providers', () => {
    expect(() => render(<MarkerView listen />)).toThrow(/needs AppProviders/);
  });
});
