/*
 * Takes a voice sample from the microphone to a named cloned voice: ask permission, record, stop,
 * play or redo if wanted, upload, then ask for a name and go back. The recording state decides
 * which controls show, while refs beside the state let handlers read the present value after an
 * await. Handlers that resume late check that the screen is still open, or that the recorder or
 * player they hold is still the current one, and otherwise give up. Two paths track the file, so
 * it can be deleted on a redo, after an accepted upload or on closing.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import type {RootStackProps} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {palette, radius, spacing, type} from '../../components/theme';
import {showAlert} from '../../platform/alert';
import {createAudioPlayer, type AudioPlayer} from '../../platform/audioPlayer';
import {
  createAudioRecorder,
  type AudioRecorder,
} from '../../platform/audioRecorder';
import {fileSystem} from '../../platform/fileSystem';
import {buildUploadForm} from '../../platform/uploadForm';
import {chatService, userService} from '../../services/api';
import {replyMessage, textOf} from '../../utils/replyText';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import {NameDialog} from './voice/NameDialog';
import {
  UPLOAD_FIELD,
  formatTime,
  recorderSettings,
  recordingFileName,
  uploadPartFor,
  type PhoneOS,
} from './voice/cloneRules';
import {askMicrophoneForRecording} from './voice/microphonePermission';
import {
  MicIcon,
  PauseIcon,
  PlayIcon,
  PublishIcon,
  ReRecordIcon,
  StopIcon,
  WaveIcon,
} from './voice/voiceIcons';

/**
 * Moves from idle to recording to finished; a redo brings it back to idle. A failed start leaves
 * it idle, and a failed stop leaves it finished.
 */
export type RecordingState = 'idle' | 'recording' | 'finished';

interface ClonedVoice {
  id?: string | number;
  name?: string;
  [field: string]: unknown;
}

/**
 * The reply body is cast, not validated, hence the unknown fields. Success means `code` strictly
 * equal to the number 200; the text "200" would not pass.
 */
interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

/**
 * Whatever is not iOS takes the Android file name, recorder settings and upload part.
 */
const phoneOS = (): PhoneOS => (Platform.OS === 'ios' ? 'ios' : 'android');

/**
 * Takes null so a ref's value can be passed unchecked. Failures are swallowed, so the promise
 * resolves either way and the unmount clean-up may leave it unawaited.
 */
async function deleteIfExists(path: string | null): Promise<void> {
  if (!path) {
    return;
  }
  try {
    if (await fileSystem.exists(path)) {
      await fileSystem.unlink(path);
    }
  } catch {
    // A file left behind in the cache costs nothing the user sees.
  }
}

/** Records a read-aloud sample, plays it back and uploads it as a cloned voice, then names it. */
export function CloneVoiceScreen({navigation}: RootStackProps<'CloneVoice'>) {
  const {t} = useTranslation();
  const lifetime = useScreenLifetime();
  const [recordingState, setRecordingState] = useState<RecordingState>('idle');
  const [seconds, setSeconds] = useState(0);
  const [progress, setProgress] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [busy, setBusy] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [nameInput, setNameInput] = useState('');
  const [saving, setSaving] = useState(false);

  const recorder = useRef<AudioRecorder | null>(null);
  /** The take the screen works with; forgotten by a clean-up. */
  const recordedPath = useRef<string | null>(null);
  /** Every take written and not yet deleted: closing the screen removes it even after a failed stop. */
  const writtenPath = useRef<string | null>(null);
  // Ends the seconds counter; null when none is ticking.
  const stopTimer = useRef<(() => void) | null>(null);
  const player = useRef<AudioPlayer | null>(null);
  // These refs change at once, while a state value reaches the handlers with the next render. Two
  // quick taps would both see the old state and both go ahead.
  const playingRef = useRef(false);
  const busyRef = useRef(false);
  // Covers the time between the tap and the state turning 'recording'. `stateRef` still says idle
  // then, and a second tap would create another recorder.
  const startingRef = useRef(false);
  const savingRef = useRef(false);
  const stateRef = useRef<RecordingState>('idle');
  // The voice from the last accepted upload, kept because the rename request needs its id.
  const cloned = useRef<ClonedVoice | null>(null);

  const setState = (next: RecordingState) => {
    stateRef.current = next;
    setRecordingState(next);
  };
  const setPlayingFlag = (value: boolean) => {
    playingRef.current = value;
    setPlaying(value);
  };
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  // The ref is cleared before the player is stopped, so an event or a resumed await of the old
  // player fails its `player.current === sample` check and changes nothing.
  const dropPlayer = useCallback(() => {
    const current = player.current;
    player.current = null;
    if (current) {
      current.stop();
      current.release();
    }
  }, []);

  // Resets the counters, the timer and the recorder, but deletes no file and leaves the recording
  // state alone. `writtenPath` stays set, so the file can still be found and deleted later.
  const cleanupRecording = useCallback(async () => {
    setSeconds(0);
    setProgress(0);
    stopTimer.current?.();
    stopTimer.current = null;
    const current = recorder.current;
    // Detached before the release is awaited, so a start still waiting on this recorder sees that
    // it is no longer the current one.
    recorder.current = null;
    recordedPath.current = null;
    if (current) {
      try {
        await current.release();
      } catch {
        // Dropped either way.
      }
    }
  }, []);

  // With no dependencies the returned function runs on unmount alone. It would see the first
  // render's state, so it works from refs, and it sets no state.
  useEffect(
    () => () => {
      stopTimer.current?.();
      const current = recorder.current;
      recorder.current = null;
      // A clean-up cannot wait for a promise; the empty catch keeps a failed release from becoming
      // an unhandled rejection.
      current?.release().catch(() => {});
      const sample = player.current;
      player.current = null;
      sample?.stop();
      sample?.release();
      // When both refs hold the same path the Set makes it one deletion. After a clean-up
      // `recordedPath` is null, which is skipped, and `writtenPath` still names the file.
      const paths = new Set([recordedPath.current, writtenPath.current]);
      paths.forEach(path => deleteIfExists(path));
    },
    [],
  );

  // When prepare or start fails the state is still 'idle', so dropping the recorder is enough for
  // another try. On a closed screen there is nothing to tell the user, and the unmount clean-up
  // has released the recorder.
  const failStart = async () => {
    if (lifetime.isOpen()) {
      showAlert(
        t('voiceSelector.recordingFailed'),
        t('voiceSelector.cannotStartRecording'),
      );
      await cleanupRecording();
    }
  };

  const startRecording = async () => {
    if (startingRef.current || stateRef.current !== 'idle') {
      return;
    }
    startingRef.current = true;
    try {
      const granted = await askMicrophoneForRecording();
      // The permission prompt may outlast the screen. Without this check a recorder would be
      // created after the unmount clean-up had run, with nothing left to release it.
      if (!lifetime.isOpen()) {
        return;
      }
      if (!granted) {
        showAlert(
          t('common.hint'),
          t('voiceSelector.microphonePermissionRequired'),
        );
        return;
      }
      await cleanupRecording();
      const os = phoneOS();
      const take = createAudioRecorder(
        recordingFileName(os),
        recorderSettings(os),
      );
      // Stored before prepare, so that closing the screen in the meantime finds and releases it.
      recorder.current = take;
      let path: string;
      try {
        path = await take.prepare();
      } catch {
        await failStart();
        return;
      }
      // If the take is no longer current, a clean-up ran during prepare and has released it, so it
      // must not be started.
      if (!lifetime.isOpen() || recorder.current !== take) {
        return;
      }
      // Both are set before start, so a file left by a failed start can still be deleted:
      // `failStart` clears `recordedPath` but not `writtenPath`.
      recordedPath.current = path;
      writtenPath.current = path;
      try {
        await take.start();
      } catch {
        await failStart();
        return;
      }
      if (!lifetime.isOpen() || recorder.current !== take) {
        return;
      }
      // Changed after start has succeeded, so the time spent on the prompt and on preparing is not
      // counted.
      setState('recording');
      setSeconds(0);
      // Counts ticks, not the measured length of the audio. The updater form is needed because
      // `seconds` in this closure stays at the value it had on the tap.
      stopTimer.current = lifetime.setInterval(
        () => setSeconds(value => value + 1),
        1000,
      );
    } catch {
      await failStart();
    } finally {
      // Runs on the early returns too, so a refused permission leaves the record button usable.
      startingRef.current = false;
    }
  };

  const stopRecording = async () => {
    const take = recorder.current;
    if (stateRef.current !== 'recording' || !take) {
      return;
    }
    stopTimer.current?.();
    stopTimer.current = null;
    // Set before the await, so a second tap on stop returns at the guard above. `seconds` keeps
    // its last value and is shown as the take's length.
    setState('finished');
    try {
      await take.stop();
    } catch {
      if (lifetime.isOpen()) {
        showAlert(
          t('voiceSelector.recordingFailed'),
          t('voiceSelector.cannotStopRecording'),
        );
        // Forgets the take, so play and publish report a missing recording, while `writtenPath`
        // still lets a redo or closing the screen delete the file.
        await cleanupRecording();
      }
    }
  };

  // Takes a translation key, not a text, and stays silent once the screen has closed.
  const playbackFailed = (messageKey: string) => {
    if (lifetime.isOpen()) {
      showAlert(t('voiceSelector.playbackFailed'), t(messageKey));
    }
  };

  // One button with three cases: a playing player is paused, a paused or ended one is played again
  // without a new prepare, and with no player one is created, prepared and played.
  const handlePlayRecording = async () => {
    if (busyRef.current) {
      return;
    }
    const path = recordedPath.current;
    if (!path) {
      showAlert(t('common.hint'), t('voiceSelector.recordingFileNotExists'));
      return;
    }
    try {
      const existing = player.current;
      if (existing && playingRef.current) {
        existing.pause();
        setPlayingFlag(false);
        return;
      }
      if (existing) {
        try {
          await existing.play();
          // A redo, an upload or closing the screen may have dropped this player during the await;
          // the button must then not switch to pause.
          if (player.current === existing) {
            setPlayingFlag(true);
          }
        } catch {
          if (player.current === existing) {
            setPlayingFlag(false);
            dropPlayer();
            playbackFailed('voiceSelector.cannotPlayAudio');
          }
        }
        return;
      }
      const sample = createAudioPlayer(path);
      // Set before the handlers and prepare, since each of them compares against it to tell
      // whether this player is still in use.
      player.current = sample;
      sample.on('ended', () => {
        if (player.current === sample) {
          // Kept for the next tap, which plays it from the start.
          setPlayingFlag(false);
        }
      });
      sample.on('error', () => {
        // One fault may arrive both here and as a rejected prepare or play. Whichever comes first
        // drops the player, the other then fails this check, and the user sees one alert.
        if (player.current === sample) {
          setPlayingFlag(false);
          dropPlayer();
          playbackFailed('voiceSelector.playbackError');
        }
      });
      try {
        await sample.prepare();
      } catch {
        if (player.current === sample) {
          dropPlayer();
          playbackFailed('voiceSelector.cannotPrepareAudio');
        }
        return;
      }
      // Dropped during preparation, so it has already been released and must not be played.
      if (player.current !== sample) {
        return;
      }
      try {
        await sample.play();
      } catch {
        if (player.current === sample) {
          setPlayingFlag(false);
          dropPlayer();
          playbackFailed('voiceSelector.cannotPlayAudio');
        }
        return;
      }
      if (player.current === sample) {
        setPlayingFlag(true);
      }
    } catch {
      // Reached by what the inner handlers do not cover, such as a throw from `createAudioPlayer`
      // or from `pause`.
      setPlayingFlag(false);
      playbackFailed('voiceSelector.playbackHandleError');
    }
  };

  const handleReRecord = async () => {
    if (busyRef.current) {
      return;
    }
    // Playback ends before the file it reads from is deleted.
    dropPlayer();
    setPlayingFlag(false);
    // Copied first, because the next line and `cleanupRecording` clear the refs and the paths
    // would be lost.
    const paths = new Set([recordedPath.current, writtenPath.current]);
    writtenPath.current = null;
    await Promise.all([...paths].map(path => deleteIfExists(path)));
    await cleanupRecording();
    if (lifetime.isOpen()) {
      // Comes last, so the record button returns after the old file and recorder have been dealt
      // with.
      setState('idle');
      setSeconds(0);
    }
  };

  const uploadRecording = async () => {
    if (busyRef.current) {
      return;
    }
    const path = recordedPath.current;
    if (!path) {
      showAlert(t('common.hint'), t('voiceSelector.noRecordingFile'));
      return;
    }
    dropPlayer();
    setPlayingFlag(false);
    // No await stands between the guard at the top and this flag, so a second tap cannot slip in
    // between.
    setBusyFlag(true);
    // Fixed steps, not bytes sent: 10 at the start, 50 once the form is built, 100 when the reply
    // is in. Anything above 0 makes the button read "uploading"; the bottom panel shows from above
    // 0 to below 100.
    setProgress(10);
    // For the exits that fail. `recordedPath` is left as it is, so a take whose upload failed can
    // be published again.
    const stopBusy = () => {
      setProgress(0);
      setBusyFlag(false);
    };
    try {
      if (!(await fileSystem.exists(path))) {
        if (lifetime.isOpen()) {
          showAlert(t('common.hint'), t('voiceSelector.noRecordingFile'));
          stopBusy();
        }
        return;
      }
      // An empty file holds no sound to clone, so it is turned away before any request is made.
      if ((await fileSystem.size(path)) === 0) {
        if (lifetime.isOpen()) {
          showAlert(t('common.hint'), t('voiceSelector.invalidRecordingFile'));
          stopBusy();
        }
        return;
      }
      const form = await buildUploadForm(
        UPLOAD_FIELD,
        uploadPartFor(path, phoneOS(), Date.now()),
      );
      setProgress(50);
      const response = await userService.createAliVoice(form);
      if (!lifetime.isOpen()) {
        return;
      }
      setProgress(100);
      // A missing body becomes an empty object, whose undefined `code` leads to the failure branch
      // instead of a throw.
      const envelope = (response?.data ?? {}) as Envelope;
      if (envelope.code === 200) {
        await deleteIfExists(path);
        // Cleared if it still names this file, so the path of another take would remain due for
        // deletion.
        if (writtenPath.current === path) {
          writtenPath.current = null;
        }
        // A `data` that is null or not an object becomes an empty voice, and the name dialog still
        // opens.
        const voice = (
          envelope.data && typeof envelope.data === 'object'
            ? envelope.data
            : {}
        ) as ClonedVoice;
        cloned.current = voice;
        setNameInput(textOf(voice.name));
        // Done uploading: the button reads "Publish" again, and a second press finds no take.
        setProgress(0);
        setBusyFlag(false);
        // The delay lets the busy overlay go before the dialog appears. It runs through the
        // screen's lifetime, like the seconds counter.
        lifetime.setTimeout(() => setDialogVisible(true), 300);
      } else {
        showAlert(
          t('common.failed'),
          replyMessage(envelope) ??
            t('voiceSelector.voiceprintExtractionFailed'),
        );
        stopBusy();
      }
    } catch (error) {
      if (lifetime.isOpen()) {
        // An Error with a text shows that text; anything else thrown falls back to the translated
        // message.
        const message =
          error instanceof Error && error.message ? error.message : '';
        showAlert(
          t('voiceSelector.uploadFailed'),
          message || t('voiceSelector.uploadFailedMessage'),
        );
        stopBusy();
      }
    }
  };

  const confirmName = async () => {
    // Both the check and the request use the trimmed name: "  Mum " is sent as "Mum", and spaces
    // alone are refused.
    const name = nameInput.trim();
    if (!name) {
      showAlert(t('common.hint'), t('voiceSelector.pleaseEnterName'));
      return;
    }
    if (savingRef.current) {
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const response = await chatService.renamePersonalVoice(
        textOf(cloned.current?.id),
        name,
      );
      if (!lifetime.isOpen()) {
        return;
      }
      const envelope = (response?.data ?? {}) as Envelope;
      if (envelope.code === 200) {
        showAlert(t('common.success'), t('voiceSelector.renameSuccess'), [
          {
            text: t('common.ok'),
            // The dialog closes and the screen is left when OK is pressed, not when the reply
            // arrives.
            onPress: () => {
              setDialogVisible(false);
              navigation.goBack();
            },
          },
        ]);
      } else {
        // The dialog stays open with the typed name, so the user can confirm again.
        showAlert(
          t('common.failed'),
          replyMessage(envelope) ?? t('voiceSelector.renameFailed'),
        );
      }
    } catch {
      if (lifetime.isOpen()) {
        showAlert(t('common.failed'), t('voiceSelector.renameFailed'));
      }
    } finally {
      // The ref is released in every case, the state just while the screen is open to show it.
      savingRef.current = false;
      if (lifetime.isOpen()) {
        setSaving(false);
      }
    }
  };

  // Called as a plain function, not rendered as a component, so its elements belong to the screen
  // and are not remounted at every render.
  const renderCentre = () => {
    if (recordingState === 'idle') {
      return (
        <View style={styles.centre}>
          <TouchableOpacity
            testID="startRecording"
            accessibilityRole="button"
            accessibilityLabel={t('voiceSelector.clickToStartRecording')}
            style={styles.bigButton}
            onPress={startRecording}
          >
            <MicIcon size={44} />
          </TouchableOpacity>
          <AppText style={styles.hint}>
            {t('voiceSelector.clickToStartRecording')}
          </AppText>
        </View>
      );
    }
    if (recordingState === 'recording') {
      return (
        <View style={styles.centre}>
          <View style={styles.timerRow}>
            <WaveIcon />
            <AppText style={styles.timer} testID="recordingTime">
              {formatTime(seconds)}
            </AppText>
            <WaveIcon />
          </View>
          <TouchableOpacity
            testID="stopRecording"
            accessibilityRole="button"
            accessibilityLabel={t('voiceSelector.recording')}
            style={[styles.bigButton, styles.stopButton]}
            onPress={stopRecording}
          >
            <StopIcon size={40} />
          </TouchableOpacity>
          <AppText style={styles.hint}>{t('voiceSelector.recording')}</AppText>
        </View>
      );
    }
    // Removes the press handlers while an upload runs. The handlers check `busyRef` as well, for a
    // tap that lands before this render.
    const inert = busy;
    return (
      <View style={styles.centre}>
        <AppText style={styles.elapsed} testID="recordingTime">
          {formatTime(seconds)}
        </AppText>
        <View style={[styles.actions, inert && styles.inert]}>
          <TouchableOpacity
            testID="reRecord"
            accessibilityRole="button"
            accessibilityState={{disabled: inert}}
            style={styles.action}
            onPress={inert ? undefined : handleReRecord}
          >
            <View style={styles.smallButton}>
              <ReRecordIcon />
            </View>
            <AppText style={styles.actionText} numberOfLines={2}>
              {t('voiceSelector.reRecord')}
            </AppText>
          </TouchableOpacity>
          <TouchableOpacity
            testID="playRecording"
            accessibilityRole="button"
            accessibilityState={{disabled: inert, checked: playing}}
            style={styles.playAction}
            onPress={inert ? undefined : handlePlayRecording}
          >
            {playing ? <PauseIcon size={72} /> : <PlayIcon size={72} />}
          </TouchableOpacity>
          <TouchableOpacity
            testID="publishRecording"
            accessibilityRole="button"
            accessibilityState={{disabled: inert}}
            style={styles.action}
            onPress={inert ? undefined : uploadRecording}
          >
            <View style={styles.smallButton}>
              <PublishIcon />
            </View>
            <AppText style={styles.actionText} numberOfLines={2}>
              {progress > 0
                ? t('voiceSelector.uploading')
                : t('voiceSelector.publish')}
            </AppText>
          </TouchableOpacity>
        </View>
        <AppText style={styles.hint}>
          {t('voiceSelector.recordingFinished')}
        </AppText>
      </View>
    );
  };

  // The overlay comes after the progress panel and so lies over it. At 100 the panel goes and the
  // overlay changes from the percentage to "processing", which lasts while the uploaded file is
  // being deleted.
  return (
    <View style={styles.root} testID="screen-CloneVoice">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <AppText style={styles.cardTitle}>
            {t('voiceSelector.readSomething')}
          </AppText>
          <AppText style={styles.passage}>
            {t('voiceSelector.readingText')}
          </AppText>
        </View>
        {renderCentre()}
      </ScrollView>
      {progress > 0 && progress < 100 ? (
        <View style={styles.progressPanel} testID="uploadProgress">
          <AppText style={styles.progressText}>
            {t('voiceSelector.uploadingProgress', {progress})}
          </AppText>
          <View style={styles.bar}>
            <View style={[styles.barFill, {width: `${progress}%`}]} />
          </View>
        </View>
      ) : null}
      {busy ? (
        <View style={styles.overlay} testID="uploadBusy">
          <ActivityIndicator size="large" color={palette.onDark} />
          <AppText style={styles.overlayText}>
            {progress < 100
              ? t('voiceSelector.uploadingProgress', {progress})
              : t('voiceSelector.processing')}
          </AppText>
        </View>
      ) : null}
      <NameDialog
        testID="nameDialog"
        visible={dialogVisible}
        title={t('voiceSelector.nameYourVoice')}
        value={nameInput}
        onChangeText={setNameInput}
        onCancel={() => setDialogVisible(false)}
        onConfirm={confirmName}
        busy={saving}
      />
    </View>
  );
}

/**
 * Tabular figures keep the running time from shifting sideways as its digits change. The button
 * radii are half the width, which makes circles, and `overflow: 'hidden'` clips the fill to the
 * bar's rounded ends.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surfaceMuted},
  content: {padding: spacing.lg, paddingBottom: spacing.xxxl * 2},
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    padding: spacing.xl,
  },
  cardTitle: {
    fontSize: type.size.xlarge,
    fontWeight: type.weight.bold,
    color: palette.ink,
    marginBottom: spacing.md,
  },
  passage: {
    fontSize: type.size.large,
    lineHeight: type.lineHeight.large,
    color: palette.inkMuted,
  },
  centre: {alignItems: 'center', marginTop: spacing.xxxl},
  bigButton: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopButton: {backgroundColor: palette.dangerSoft},
  hint: {
    marginTop: spacing.lg,
    fontSize: type.size.medium,
    color: palette.inkSubtle,
    textAlign: 'center',
  },
  timerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.xl,
  },
  timer: {
    fontSize: type.size.xxlarge * 1.6,
    fontWeight: type.weight.bold,
    color: palette.progress,
    fontVariant: ['tabular-nums'],
  },
  elapsed: {
    fontSize: type.size.xxlarge,
    fontWeight: type.weight.semibold,
    color: palette.ink,
    marginBottom: spacing.xl,
    fontVariant: ['tabular-nums'],
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  inert: {opacity: 0.5},
  action: {alignItems: 'center', width: 88},
  smallButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: {
    marginTop: spacing.xs,
    fontSize: type.size.small,
    color: palette.inkMuted,
    textAlign: 'center',
  },
  playAction: {alignItems: 'center', justifyContent: 'center'},
  progressPanel: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.xxl,
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  progressText: {fontSize: type.size.small, color: palette.inkMuted},
  bar: {
    height: spacing.xs + spacing.xxs,
    borderRadius: radius.pill,
    backgroundColor: palette.divider,
    marginTop: spacing.sm,
    overflow: 'hidden',
  },
  barFill: {height: '100%', backgroundColor: palette.progress},
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: {
    marginTop: spacing.md,
    color: palette.onDark,
    fontSize: type.size.large,
  },
});
