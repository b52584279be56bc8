import type { WorkExpModel } from './profile_edit_data';

type Saver = (draft: WorkExpModel) => void;
let saver: Saver | null = null;

/** Installed by the session store; a draft's `save` hands it over. */
export function setWorkExpModelSaver(fn: Saver | null): void {
  saver = fn;
}

/** Hands the draft to the installed saver; none installed, nothing happens. */
export function saveWorkExpModel(draft: WorkExpModel): void {
  saver?.(draft);
}
