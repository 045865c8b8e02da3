/*
 * Lets the user choose a voice by category, hear it, and hand the choice back to the screen that
 * opened this one. On mount it loads the categories, then the list of the first one; tapping a
 * chip loads that chip's list. Both loads report into one error state, and the list area shows a
 * spinner, an error, an empty message or the cards. A long press on a cloned voice in the personal
 * category stores it as the target, which the action sheet, rename dialog and delete prompt then
 * share. Work resumed after a wait first checks that the screen is still open.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type {RootStackProps, VoiceTimbre} from '../../app/navigationTypes';
import {AppText} from '../../components/AppText';
import {BackIcon} from '../../components/Icons';
import {palette, radius, spacing, type} from '../../components/theme';
import {showAlert} from '../../platform/alert';
import {chatService} from '../../services/api';
import {STORAGE_KEYS} from '../../services/storageKeys';
import {replyMessage, textOf} from '../../utils/replyText';
import {useScreenLifetime} from '../../utils/useScreenLifetime';
import {NameDialog} from './voice/NameDialog';
import {VoiceActionSheet} from './voice/VoiceActionSheet';
import {VoiceCard} from './voice/VoiceCard';
import {askMicrophoneOnOpen} from './voice/microphonePermission';
import {usePreviewPlayer} from './voice/usePreviewPlayer';
import {CloneIcon} from './voice/voiceIcons';
import {
  FIRST_CATEGORY,
  PERSONAL_CATEGORY,
  getVoiceTypeName,
  isClonedVoice,
  isCurrentVoice,
  readVoiceList,
  readVoiceTypes,
  voiceKey,
  type VoiceType,
} from './voice/voiceRules';

/**
 * Fields are unknown because a reply is cast to this shape, not validated; the code is compared
 * and the data goes through the reader functions before use.
 */
interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

/**
 * A response without a body becomes an empty envelope, so its code is undefined and the caller
 * takes its failure branch instead of throwing. The comparison with 200 is strict: a reply
 * carrying the text "200" also counts as a failure.
 */
const envelopeOf = (response: {data?: unknown}): Envelope =>
  (response?.data as Envelope | undefined) ?? {};

/** Picks a voice for the agent being edited; draws its own header. */
export function VoiceSelector({
  navigation,
  route,
}: RootStackProps<'VoiceSelector'>) {
  const {t} = useTranslation();
  // Consulted after every await below, since the user can leave while a request or a storage read
  // is pending.
  const lifetime = useScreenLifetime();
  // Taken once: the callback and the voice belong to the editor that opened this screen.
  const opened = useRef(route.params ?? {}).current;
  // Each of these may be undefined, because a route without params is read as an empty object.
  // That is why onSelect is tested before it is called.
  const {serialNumber, currentVoice, onSelect} = opened;

  const [categories, setCategories] = useState<VoiceType[]>([]);
  const [selected, setSelected] = useState(FIRST_CATEGORY);
  const [voices, setVoices] = useState<VoiceTimbre[]>([]);
  const [loading, setLoading] = useState(false);
  // Shared by the category load and the list load. It takes precedence over the voices when
  // rendering, and a successful list load resets it to null.
  const [error, setError] = useState<string | null>(null);
  // The voice being renamed or deleted. It must outlive the action sheet, because the rename
  // dialog and the delete prompt still need it after the sheet has closed.
  const [target, setTarget] = useState<VoiceTimbre | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [renameVisible, setRenameVisible] = useState(false);
  const [renameInput, setRenameInput] = useState('');
  const [renaming, setRenaming] = useState(false);
  // Mirrors the selected state for code that resumes after an await: such a closure holds the
  // value from its own render, while the ref gives the chip selected now.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const {playingId, toggle} = usePreviewPlayer();

  const selectCategory = (code: string) => {
    // Set at once: a reply that arrives before the next render must already find the new chip.
    selectedRef.current = code;
    setSelected(code);
  };

  // The caller must have made voiceType the selected chip before calling. The spinner starts
  // unconditionally but is ended only by a reply for the selected chip, so a call for another chip
  // would leave it turning.
  const fetchVoiceList = useCallback(
    async (voiceType: string, serial?: string) => {
      setLoading(true);
      // Only the reply for the chip selected when it arrives is shown; a stale one changes nothing,
      // not even the spinner, which the selected chip's own reply ends.
      const current = () =>
        lifetime.isOpen() && selectedRef.current === voiceType;
      try {
        const envelope = envelopeOf(
          await chatService.getVoiceListByType(voiceType, serial),
        );
        // Example: the user taps chip A, then B. If A's reply lands second, the ref holds B, A is
        // not equal to B, and the reply is dropped, so B's voices stay on screen.
        if (!current()) {
          return;
        }
        if (envelope.code === 200) {
          setVoices(readVoiceList(envelope.data));
          setError(null);
        } else {
          setError(replyMessage(envelope) ?? null);
        }
        setLoading(false);
      } catch {
        // The same test guards failures, so a request that fails for a chip already left does not
        // put its error over the newer list.
        if (current()) {
          setError(t('voiceSelector.fetchVoiceListFailed'));
          setLoading(false);
        }
      }
    },
    [lifetime, t],
  );

  useEffect(() => {
    const fetchVoiceTypes = async () => {
      try {
        const envelope = envelopeOf(await chatService.getVoiceTypeList());
        if (!lifetime.isOpen()) {
          return;
        }
        if (envelope.code === 200) {
          const list = readVoiceTypes(envelope.data);
          setCategories(list);
          // With no categories there is no chip to show, so no voice list is requested either.
          if (list.length > 0) {
            selectCategory(FIRST_CATEGORY);
            fetchVoiceList(FIRST_CATEGORY, serialNumber);
          }
        } else {
          setError(replyMessage(envelope) ?? null);
        }
      } catch {
        if (lifetime.isOpen()) {
          setError(t('voiceSelector.fetchVoiceTypesFailed'));
        }
      }
    };
    fetchVoiceTypes();
    // Not awaited: the microphone request runs alongside the category load and does not delay it.
    askMicrophoneOnOpen();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleTypeSelect = (code: string) => {
    // Must come before the fetch, which compares its reply with the selected chip.
    selectCategory(code);
    fetchVoiceList(code, serialNumber);
  };

  const handleVoiceSelect = (voice: VoiceTimbre) => {
    // The opener receives the whole voice record before this screen goes back; without a callback
    // the press just goes back.
    if (typeof onSelect === 'function') {
      onSelect(voice);
    }
    navigation.goBack();
  };

  const handleLongPress = (voice: VoiceTimbre) => {
    // Both conditions are needed: the personal chip must be selected and the voice must count as
    // cloned. For other voices a long press does nothing.
    if (
      selectedRef.current !== PERSONAL_CATEGORY ||
      !isClonedVoice(voice, t('voiceSelector.clonedVoiceDescription'))
    ) {
      return;
    }
    setTarget(voice);
    setSheetVisible(true);
  };

  const closeActionModal = () => {
    setSheetVisible(false);
    setTarget(null);
  };

  // Hides the sheet directly instead of through closeActionModal, which would also clear the
  // target that confirmRename needs.
  const handleRename = () => {
    setRenameInput(textOf(target?.name));
    setSheetVisible(false);
    setRenameVisible(true);
  };

  const closeRenameModal = () => {
    setRenameInput('');
    setRenameVisible(false);
    setTarget(null);
  };

  const confirmRename = async () => {
    // Outer spaces are dropped before the test and the request: "  Ann " is sent as "Ann", while "
    // " becomes empty and only raises the hint, leaving the dialog open.
    const name = renameInput.trim();
    if (!name) {
      showAlert(t('common.hint'), t('voiceSelector.pleaseEnterName'));
      return;
    }
    const voice = target;
    // A second confirm while a rename is running is ignored.
    if (!voice || renaming) {
      return;
    }
    setRenaming(true);
    try {
      const envelope = envelopeOf(
        await chatService.renamePersonalVoice(voiceKey(voice), name),
      );
      if (!lifetime.isOpen()) {
        return;
      }
      if (envelope.code === 200) {
        // Shows the new name at once, before the reload below answers. The updater form works on
        // the list as it is now, which may have been replaced while the request ran; if the voice
        // is no longer in it, nothing changes.
        setVoices(list =>
          list.map(item =>
            voiceKey(item) === voiceKey(voice) ? {...item, name} : item,
          ),
        );
        showAlert(t('common.success'), t('voiceSelector.renameSuccess'));
        closeRenameModal();
        // The chip may have changed during the request. Reloading the personal list then would
        // start a spinner that its own reply could not end.
        if (selectedRef.current === PERSONAL_CATEGORY) {
          fetchVoiceList(PERSONAL_CATEGORY, serialNumber);
        }
      } else {
        // On a refusal the dialog stays open with the typed name, so the user can correct it or
        // try again.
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
      // Runs after the early return above too, hence its own check that the screen is open.
      if (lifetime.isOpen()) {
        setRenaming(false);
      }
    }
  };

  // Takes the voice as an argument instead of reading the target, so it deletes exactly the voice
  // named in the prompt. Unlike a rename, success is not followed by a reload: the row is just
  // filtered out.
  const performDelete = async (voice: VoiceTimbre) => {
    try {
      const envelope = envelopeOf(
        await chatService.deletePersonalVoice(voiceKey(voice)),
      );
      if (!lifetime.isOpen()) {
        return;
      }
      if (envelope.code === 200) {
        setVoices(list =>
          list.filter(item => voiceKey(item) !== voiceKey(voice)),
        );
        showAlert(t('common.success'), t('voiceSelector.deleteSuccess'));
      } else {
        showAlert(
          t('common.failed'),
          replyMessage(envelope) ?? t('voiceSelector.deleteFailed'),
        );
      }
    } catch {
      if (lifetime.isOpen()) {
        showAlert(t('common.failed'), t('voiceSelector.deleteFailed'));
      }
    } finally {
      // The target is released whether the delete succeeded, was refused or threw.
      if (lifetime.isOpen()) {
        setTarget(null);
      }
    }
  };

  const handleDelete = () => {
    // Captured here so that the prompt's buttons keep this voice while the sheet closes behind
    // them.
    const voice = target;
    setSheetVisible(false);
    if (!voice) {
      return;
    }
    showAlert(
      t('voiceSelector.confirmDelete'),
      t('voiceSelector.deleteConfirmMessage', {name: textOf(voice.name)}),
      [
        {
          text: t('common.cancel'),
          style: 'cancel',
          onPress: () => setTarget(null),
        },
        {
          text: t('voiceSelector.delete'),
          style: 'destructive',
          onPress: () => performDelete(voice),
        },
      ],
    );
  };

  const handleCloneVoice = async () => {
    try {
      const shown = await AsyncStorage.getItem(
        STORAGE_KEYS.HAS_SHOWN_CLONE_VOICE_INTRO,
      );
      if (!lifetime.isOpen()) {
        return;
      }
      // Any stored non-empty text counts as shown; a missing key reads as null and leads to the
      // introduction.
      if (shown) {
        navigation.navigate('CloneVoice', {serialNumber});
        return;
      }
      showAlert(
        t('voiceSelector.cloneVoice'),
        t('voiceSelector.cloneVoiceIntro'),
        [
          {text: t('common.cancel'), style: 'cancel'},
          {
            text: t('common.ok'),
            onPress: async () => {
              try {
                // The flag is written only on OK, so cancelling brings the introduction back next
                // time. It is awaited before navigating, so a failed write also means the clone
                // screen does not open.
                await AsyncStorage.setItem(
                  STORAGE_KEYS.HAS_SHOWN_CLONE_VOICE_INTRO,
                  'true',
                );
                if (lifetime.isOpen()) {
                  navigation.navigate('CloneVoice', {serialNumber});
                }
              } catch {
                // The store failed: the press ends quietly.
              }
            },
          },
        ],
      );
    } catch {
      // The store failed: the press ends quietly.
    }
  };

  const renderList = () => {
    // The order of these tests matters: a running load hides an old error or list, and an error
    // hides voices loaded earlier.
    if (loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={palette.ink}
            testID="voiceListLoading"
          />
        </View>
      );
    }
    if (error) {
      return (
        <View style={styles.centre}>
          <AppText style={styles.message} testID="voiceListError">
            {error}
          </AppText>
        </View>
      );
    }
    if (voices.length === 0) {
      return (
        <View style={styles.centre}>
          <AppText style={styles.message}>
            {t('voiceSelector.noVoices')}
          </AppText>
        </View>
      );
    }
    // The row index is part of the key, so two entries with the same voice key still get distinct
    // row keys.
    return (
      <FlatList
        testID="voiceList"
        data={voices}
        keyExtractor={(voice, index) => `${voiceKey(voice)}-${index}`}
        contentContainerStyle={styles.listContent}
        renderItem={({item, index}) => (
          <VoiceCard
            voice={item}
            index={index}
            current={isCurrentVoice(currentVoice, item)}
            playing={playingId !== null && playingId === voiceKey(item)}
            onPress={() => handleVoiceSelect(item)}
            onLongPress={() => handleLongPress(item)}
            onPlay={() => toggle(item)}
          />
        )}
      />
    );
  };

  return (
    <View style={styles.root} testID="screen-VoiceSelector">
      <SafeAreaView edges={['top']} style={styles.header}>
        <TouchableOpacity
          testID="voiceSelectorBack"
          accessibilityRole="button"
          style={styles.back}
          hitSlop={8}
          onPress={() => navigation.goBack()}
        >
          <BackIcon />
        </TouchableOpacity>
        <AppText style={styles.title} numberOfLines={1}>
          {t('header.selectVoice')}
        </AppText>
        <View style={styles.back} />
      </SafeAreaView>
      <View>
        <ScrollView
          horizontal
          testID="voiceCategories"
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {categories.map((category, index) => {
            // Compared by code, the same value handleTypeSelect passes on, so the highlight and
            // the list request refer to the same category.
            const isSelected = category.coCode === selected;
            return (
              <TouchableOpacity
                key={`${textOf(category.id)}-${index}`}
                testID={`voiceCategory-${category.coCode}`}
                accessibilityRole="tab"
                accessibilityState={{selected: isSelected}}
                style={styles.chip}
                onPress={() => handleTypeSelect(category.coCode)}
              >
                {isSelected ? <View style={styles.chipMark} /> : null}
                <AppText
                  style={[styles.chipText, isSelected && styles.chipSelected]}
                >
                  {getVoiceTypeName(category.coCode, t)}
                </AppText>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.list}>{renderList()}</View>
      <SafeAreaView edges={['bottom']} style={styles.foot}>
        <TouchableOpacity
          testID="cloneVoiceButton"
          accessibilityRole="button"
          style={styles.cloneButton}
          onPress={handleCloneVoice}
        >
          <CloneIcon />
          <AppText style={styles.cloneText}>
            {t('voiceSelector.cloneMyVoice')}
          </AppText>
        </TouchableOpacity>
      </SafeAreaView>
      <VoiceActionSheet
        visible={sheetVisible}
        title={textOf(target?.name)}
        onRename={handleRename}
        onDelete={handleDelete}
        onClose={closeActionModal}
      />
      <NameDialog
        testID="renameDialog"
        visible={renameVisible}
        title={t('voiceSelector.renameTo')}
        value={renameInput}
        onChangeText={setRenameInput}
        onCancel={closeRenameModal}
        onConfirm={confirmRename}
        busy={renaming}
      />
    </View>
  );
}

/**
 * The back style also sizes the empty view at the right of the header, which balances the button
 * and keeps the title centred. The chip mark is positioned absolutely and rendered before the
 * text, so it lies behind the label without affecting its layout.
 */
const styles = StyleSheet.create({
  root: {flex: 1, backgroundColor: palette.surfaceMuted},
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  back: {width: 28, height: 44, justifyContent: 'center'},
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: type.size.xlarge,
    fontWeight: type.weight.semibold,
    color: palette.ink,
  },
  chips: {
    paddingHorizontal: spacing.lg,
    alignItems: 'flex-end',
    gap: spacing.xl,
    paddingVertical: spacing.sm,
  },
  chip: {justifyContent: 'flex-end', paddingVertical: spacing.xs},
  chipMark: {
    position: 'absolute',
    left: -spacing.xxs,
    right: -spacing.xxs,
    bottom: spacing.xs,
    height: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: palette.accent,
  },
  chipText: {fontSize: type.size.medium, color: palette.inkSubtle},
  chipSelected: {
    fontSize: type.size.xlarge,
    fontWeight: type.weight.bold,
    color: palette.ink,
  },
  list: {flex: 1},
  listContent: {padding: spacing.lg, paddingTop: spacing.lg},
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  message: {
    fontSize: type.size.medium,
    color: palette.inkFaint,
    textAlign: 'center',
  },
  foot: {alignItems: 'center', paddingTop: spacing.sm},
  cloneButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: palette.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    marginBottom: spacing.lg,
    width: '80%',
  },
  cloneText: {
    fontSize: type.size.large,
    fontWeight: type.weight.semibold,
    color: palette.ink,
  },
});
