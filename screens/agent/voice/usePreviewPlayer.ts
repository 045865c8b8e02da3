import {useCallback, useEffect, useRef, useState} from 'react';
import {Platform} from 'react-native';

import type {VoiceTimbre} from '../../../app/navigationTypes';
import i18n from '../../../i18n';
import {showAlert} from '../../../platform/alert';
import {
  createAudioPlayer,
  type AudioPlayer,
} from '../../../platform/audioPlayer';
import {audioSession} from '../../../platform/audioSession';
import {sampleOf, voiceKey} from './voiceRules';

interface Preview {
  id: string;
  player: AudioPlayer | null;
}

const failed = (messageKey: string) =>
  showAlert(i18n.t('voiceSelector.playbackFailed'), i18n.t(messageKey));

/**
 * One preview at a time for the voice selector's cards. The playing id is set as soon as a card is
 * tapped, before its audio is ready; every step checks that its preview is still the current one,
 * so a replaced or dropped player's late callbacks change nothing.
 */
export function usePreviewPlayer() {
  const [playingId, setPlayingId] = useState<string | null>(null);
  const current = useRef<Preview | null>(null);
  const open = useRef(true);

  const drop = useCallback((preview: Preview | null) => {
    if (preview?.player) {
      preview.player.stop();
      preview.player.release();
    }
    if (preview && current.current === preview) {
      current.current = null;
      if (open.current) {
        setPlayingId(null);
      }
    }
  }, []);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      const preview = current.current;
      current.current = null;
      preview?.player?.stop();
      preview?.player?.release();
      if (Platform.OS === 'ios') {
        audioSession.reset();
      }
    };
  }, []);

  const toggle = useCallback(
    async (voice: VoiceTimbre) => {
      const id = voiceKey(voice);
      const url = sampleOf(voice);
      const active = current.current;
      if (active && active.id === id) {
        if (active.player?.isPlaying()) {
          // A paused preview is not resumed: the next tap starts it again from the beginning.
          drop(active);
        }
        // Still being prepared: the tap waits for it.
        return;
      }
      drop(active);
      if (!url) {
        return;
      }
      const preview: Preview = {id, player: null};
      current.current = preview;
      setPlayingId(id);
      const isCurrent = () => open.current && current.current === preview;

      if (Platform.OS === 'ios') {
        await audioSession.configureForPlayback();
        if (!isCurrent()) {
          return;
        }
      }
      let player: AudioPlayer;
      try {
        player = createAudioPlayer(url);
      } catch {
        failed('voiceSelector.playbackHandleError');
        drop(preview);
        return;
      }
      preview.player = player;
      player.on('ended', () => {
        if (isCurrent()) {
          drop(preview);
        }
      });
      player.on('error', () => {
        if (isCurrent()) {
          failed('voiceSelector.cannotPlayAudio');
          drop(preview);
        }
      });
      try {
        await player.prepare();
      } catch {
        if (isCurrent()) {
          failed('voiceSelector.cannotPrepareAudio');
          drop(preview);
        }
        return;
      }
      if (!isCurrent()) {
        return;
      }
      try {
        await player.play();
      } catch {
        if (isCurrent()) {
          failed('voiceSelector.cannotPlayAudio');
          drop(preview);
        }
      }
    },
    [drop],
  );

  return {playingId, toggle};
}
