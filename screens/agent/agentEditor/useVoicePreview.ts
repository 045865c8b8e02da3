// The Play button: a sample of the chosen voice at the chosen rate, one player at a time.
import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';

import {
  createAudioPlayer,
  type AudioPlayer,
} from '../../../platform/audioPlayer';
import {chatService} from '../../../services/api';
import type {ScreenLifetime} from '../../../utils/useScreenLifetime';
import {showPlainToast} from './toasts';

export function useVoicePreview(lifetime: ScreenLifetime) {
  const {t} = useTranslation();
  const [playing, setPlayingState] = useState(false);
  // handlePlay reads this ref instead of the state, so it sees the current value without being
  // rebuilt whenever playback starts or stops.
  const playingRef = useRef(false);
  const remembered = useRef<AudioPlayer | null>(null);
  // Players still preparing, so closing the editor frees them too.
  const preparing = useRef(new Set<AudioPlayer>());

  const setPlaying = useCallback(
    (value: boolean) => {
      // The ref follows each change, but the state is left alone once the editor has closed.
      playingRef.current = value;
      if (lifetime.isOpen()) {
        setPlayingState(value);
      }
    },
    [lifetime],
  );

  const forget = useCallback((player: AudioPlayer) => {
    player.release();
    // Cleared only if it still holds this player, so a late event from an old player cannot drop a
    // newer one.
    if (remembered.current === player) {
      remembered.current = null;
    }
  }, []);

  const remember = useCallback((player: AudioPlayer) => {
    const previous = remembered.current;
    // Passing the player that is already held must not stop it, hence the comparison.
    if (previous && previous !== player) {
      previous.stop();
      previous.release();
    }
    remembered.current = player;
  }, []);

  useEffect(() => {
    const waiting = preparing.current;
    return () => {
      remembered.current?.release();
      remembered.current = null;
      waiting.forEach(player => player.release());
      waiting.clear();
    };
  }, []);

  const handlePlay = useCallback(
    async (voiceId: string, speechRate: number) => {
      // During playback a press only pauses, whatever voice or rate is passed. The next press
      // fetches a new URL and starts a new player instead of resuming the paused one.
      if (playingRef.current) {
        remembered.current?.pause();
        setPlaying(false);
        return;
      }
      if (voiceId === '') {
        showPlainToast('error', t('agent.voiceRequired'));
        return;
      }
      let url: unknown;
      try {
        const response = await chatService.getVoiceRateConfig({
          voiceId,
          speechRate,
        });
        url = response.data?.data?.audioOssUrl;
      } catch {
        showPlainToast('error', '获取试听音频失败', '网络错误，请稍后重试');
        return;
      }
      if (typeof url !== 'string' || url === '') {
        showPlainToast('error', '获取试听音频失败', '请稍后重试');
        return;
      }
      // Checked before a player exists: the cleanup has already run by now and would not release
      // one created later.
      if (!lifetime.isOpen()) {
        return;
      }
      if (remembered.current) {
        remembered.current.stop();
        forget(remembered.current);
      }
      const player = createAudioPlayer(url);
      // Registered before the await, so the unmount cleanup can release the player while it is
      // still loading.
      preparing.current.add(player);
      try {
        await player.prepare();
      } catch {
        preparing.current.delete(player);
        // Freed at once: nobody would ever release a player that never played.
        player.release();
        if (lifetime.isOpen()) {
          showPlainToast('error', '播放失败', '音频加载失败，请重试');
        }
        return;
      }
      preparing.current.delete(player);
      // The editor may have closed during prepare, or the cleanup may have released this player
      // already; in both cases it must not start.
      if (!lifetime.isOpen() || player.isReleased()) {
        player.release();
        return;
      }
      const finished = () => {
        // Compared before forget, which clears the ref. Only the current player may switch the
        // button back; an older one is just released.
        if (remembered.current === player) {
          setPlaying(false);
        }
        forget(player);
      };
      // Both listeners are attached before play, so that an end or error during the start is not
      // missed.
      player.on('ended', finished);
      player.on('error', finished);
      remember(player);
      try {
        await player.play();
      } catch {
        forget(player);
        setPlaying(false);
        showPlainToast('error', '播放失败', '音频播放出现错误');
        return;
      }
      // While play was awaited the sample may have ended or failed, and forget then emptied the
      // ref. Setting the flag anyway would leave the button on with nothing playing.
      if (remembered.current === player) {
        setPlaying(true);
      }
    },
    [forget, lifetime, remember, setPlaying, t],
  );

  return {playing, handlePlay};
}
