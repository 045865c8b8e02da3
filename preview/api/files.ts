// Files the preview's server hands out beside the API: uploaded images and voice samples.
import {findUpload, SAMPLES_PATH, UPLOADS_PATH} from './agents.ts';
import {sampleWav} from './sampleAudio.ts';
import type {StandInState} from './routing.ts';

export interface PreviewFile {
  type: string;
  bytes: Uint8Array;
}

export const isPreviewFilePath = (pathname: string): boolean =>
  pathname.startsWith(UPLOADS_PATH) || pathname.startsWith(SAMPLES_PATH);

/** The file at a path of the preview's server, or null when there is none. */
export function previewFile(
  state: StandInState,
  pathname: string,
): PreviewFile | null {
  if (pathname.startsWith(UPLOADS_PATH)) {
    const upload = findUpload(state.agents, pathname);
    return upload?.bytes ? {type: upload.type, bytes: upload.bytes} : null;
  }
  if (pathname.startsWith(SAMPLES_PATH)) {
    // "<voice id>-<rate>.wav"
    const match = /^(.+)-(\d+(?:\.\d+)?)\.wav$/.exec(
      pathname.slice(SAMPLES_PATH.length),
    );
    if (!match) {
      return null;
    }
    let voiceId = match[1] ?? '';
    try {
      voiceId = decodeURIComponent(voiceId);
    } catch {
      // Served under the raw name.
    }
    return {type: 'audio/wav', bytes: sampleWav(voiceId, Number(match[2]))};
  }
  return null;
}
