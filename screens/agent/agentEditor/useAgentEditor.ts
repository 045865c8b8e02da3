// The agent editor's state: opening loads, the form, the Select Agent sheet, switching and saving.
import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';

import {DEFAULT_AGENT_AVATAR_URL} from '../../../config/images';
import {getCurrentLanguage} from '../../../i18n';
import {buildUploadForm} from '../../../platform/uploadForm';
import {chatService, fileService, userService} from '../../../services/api';
import type {VoiceTimbre} from '../../../app/navigationTypes';
import type {Agent} from '../../../services/types';
import {replyMessage} from '../../../utils/replyText';
import type {ScreenLifetime} from '../../../utils/useScreenLifetime';
import {
  agentIdOf,
  applyAgent,
  avatarPart,
  buildPayload,
  defaultForm,
  defaultVoiceFrom,
  hasId,
  isWholeRecord,
  languageOptionsFrom,
  matchLanguage,
  modeFeatures,
  needsUpload,
  readAgent,
  uploadedUrl,
  voiceIdOf,
  type AgentForm,
  type AgentLanguageOption,
  type EditorMode,
} from './agentForm';
import {showClosingToast, showTopToast} from './toasts';

/**
 * How long `applying` stays true after an agent is written into the form; the recommended-voice
 * lookup is held off during that time.
 */
const APPLYING_MS = 100;
/**
 * Shorter than the 3000 ms success toast, so the toast is still up when the editor closes; that is
 * why it goes through `showClosingToast`.
 */
const RETURN_AFTER_SAVE_MS = 300;
/**
 * The switch toast lasts 2000 ms, so about 500 ms of it remain after the editor has gone back.
 */
const RETURN_AFTER_SWITCH_MS = 1500;

type AgentRecord = Agent & Record<string, unknown>;

/**
 * Checks the outer shape alone: null, arrays and primitives are refused, but `{}` passes, so no
 * field of a record may be taken as present.
 */
const isRecord = (value: unknown): value is AgentRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * An empty message counts as none, so the caller's `??` fallback text is shown instead of a blank
 * line.
 */
const messageOf = (error: unknown): string | undefined =>
  error instanceof Error && error.message ? error.message : undefined;

/** Whether the route's agent has come in: Save must not write defaults over an agent it never saw. */
export type RouteAgentState = 'none' | 'loading' | 'loaded' | 'failed';

export interface EditorParams {
  serialNumber: string;
  mode: EditorMode;
  agentId?: string | number;
  goBack: () => void;
  openVoiceSelector: (
    currentVoice: string,
    onSelect: (voice: VoiceTimbre) => void,
  ) => void;
  /**
   * Called after a successful switch and also after a successful save, in both cases before the
   * delayed `goBack` and only when an id is known.
   */
  onAgentSwitched?: (agentId: string | number) => void;
}

/**
 * Two loads start on opening, the language list and the route's agent, and the agent is loaded
 * again once the list is there. Much of the work continues after an await, where state captured by
 * a closure may be outdated, so the values such code depends on are kept twice: in state for
 * rendering and in a ref for reading. Each pair must be changed through its setter, or the screen
 * and the logic drift apart.
 */
export function useAgentEditor(
  {
    serialNumber,
    mode,
    agentId,
    goBack,
    openVoiceSelector,
    onAgentSwitched,
  }: EditorParams,
  lifetime: ScreenLifetime,
) {
  const {t} = useTranslation();
  // Fixes the kind of editing for the whole hook: with a route agent Save updates, without one it
  // creates, even after an agent was picked in the sheet.
  const routeHasAgent = hasId(agentId);
  const features = modeFeatures(mode, routeHasAgent);

  const [form, setFormState] = useState<AgentForm>(() =>
    defaultForm(DEFAULT_AGENT_AVATAR_URL),
  );
  const formRef = useRef(form);
  // Computes the next form from the ref, not from React's queued state, so two calls in one tick
  // build on each other and a reader after an await gets the newest form. Calling `setFormState`
  // directly would leave the ref behind, and Save reads the ref.
  const setForm = useCallback((next: (previous: AgentForm) => AgentForm) => {
    formRef.current = next(formRef.current);
    setFormState(formRef.current);
  }, []);

  const [languages, setLanguagesState] = useState<AgentLanguageOption[]>([]);
  const languagesRef = useRef<AgentLanguageOption[]>([]);
  const [languagesLoading, setLanguagesLoading] = useState(true);
  // A count, not a flag, because the opening load and its repeat can overlap: 0, 1, 2, then 1 when
  // the first reply arrives, and loading ends only at 0.
  const [agentLoads, setAgentLoads] = useState(0);
  const [saving, setSaving] = useState(false);
  // Blocks a second tap that comes before React has rendered `saving` as true.
  const savingRef = useRef(false);
  const [applying, setApplying] = useState(false);
  const [languageSheet, setLanguageSheet] = useState(false);
  const [routeAgent, setRouteAgent] = useState<RouteAgentState>(
    routeHasAgent ? 'loading' : 'none',
  );
  const routeAgentRef = useRef(routeAgent);
  const setRouteAgentState = (state: RouteAgentState) => {
    routeAgentRef.current = state;
    setRouteAgent(state);
  };

  const [loadedAgent, setLoadedAgentState] = useState<AgentRecord | null>(null);
  // Save takes the id to update from here, so this record must be the one whose values are in the
  // form.
  const loadedAgentRef = useRef<AgentRecord | null>(null);
  const setLoadedAgent = (record: AgentRecord | null) => {
    loadedAgentRef.current = record;
    setLoadedAgentState(record);
  };

  const [sheetVisible, setSheetVisible] = useState(false);
  const [sheetList, setSheetList] = useState<AgentRecord[]>([]);
  const [sheetLoading, setSheetLoading] = useState(false);

  // Whether the form shows an agent picked in the sheet: the route's agent, loaded again, must then
  // neither replace it nor become the agent that Save writes to.
  const [formPicked, setFormPicked] = useState(false);
  // Never set back: after one successful pick, replies for the route's agent are ignored until the
  // screen closes.
  const pickedRef = useRef(false);
  const markPicked = () => {
    pickedRef.current = true;
    setFormPicked(true);
  };

  const open = lifetime.isOpen;
  // Whether the user changed the form since an agent was last written into it.
  const edited = useRef(false);

  // Writes a record over the form in one step. Languages come from the ref, so a call made before
  // the list has arrived works with an empty list; the repeat load exists for that case.
  const applyAgentToForm = useCallback(
    (record: AgentRecord | null | undefined) => {
      if (!record) {
        return;
      }
      // Values just loaded are not the user's edits; left true, the flag would make the next
      // repeat load keep them as if they had been typed.
      edited.current = false;
      setApplying(true);
      setForm(previous =>
        applyAgent(previous, record, {
          mode,
          languages: languagesRef.current,
          defaultAvatar: DEFAULT_AGENT_AVATAR_URL,
        }),
      );
      lifetime.setTimeout(() => setApplying(false), APPLYING_MS);
    },
    [lifetime, mode, setForm],
  );

  /**
   * Loads one agent into the form. `picked` marks an agent chosen in the sheet: when it fails to load,
   * the form and the loaded agent stay as they were, so a later Save cannot write one agent's values
   * onto another.
   */
  const agentInfoById = useCallback(
    async (id: string | number | undefined, picked = false) => {
      if (!hasId(id)) {
        return;
      }
      if (!serialNumber) {
        showTopToast(
          'error',
          t('common.failed'),
          '设备序列号为空，无法获取角色模板信息',
          3000,
        );
        // A failed pick says nothing about the route's agent, so its state, and with it whether
        // Save is allowed, stays as it was.
        if (!picked) {
          setRouteAgentState('failed');
        }
        return;
      }
      setAgentLoads(count => count + 1);
      let record: AgentRecord | null = null;
      try {
        const response = await chatService.findChatById(
          id as string | number,
          serialNumber,
        );
        const envelope = response.data;
        // Both the code and the shape must fit. A refused reply and a thrown request both leave
        // `record` null and share the failure handling below.
        if (envelope?.code === 200 && isRecord(envelope.data)) {
          record = envelope.data;
        }
      } catch {
        record = null;
      }
      if (!open()) {
        return;
      }
      // Counted down before any of the early returns that follow, so a reply that is then ignored
      // still ends the loading state.
      setAgentLoads(count => count - 1);
      // Covers a pick made while this request was under way: neither the reply nor its failure may
      // touch the picked agent.
      if (!picked && pickedRef.current) {
        return;
      }
      if (
        record &&
        !picked &&
        routeAgentRef.current === 'loaded' &&
        edited.current
      ) {
        // The repeat load after the language list: what the user typed since the first one stays,
        // and only the agent's language is selected, which the first load could not do.
        const found = record;
        setLoadedAgent(found);
        // With an empty language list there is nothing to match against, so the current choice
        // stays. `edited` remains true, which protects the typed text from further repeats too.
        setForm(previous => ({
          ...previous,
          language:
            languagesRef.current.length > 0
              ? matchLanguage(languagesRef.current, readAgent(found).language)
              : previous.language,
        }));
        return;
      }
      if (record) {
        // Record and form change with no await between them, so Save cannot see the id of one
        // agent beside the values of another.
        setLoadedAgent(record);
        applyAgentToForm(record);
        if (picked) {
          markPicked();
        } else {
          setRouteAgentState('loaded');
        }
        return;
      }
      if (picked) {
        showTopToast('error', t('common.failed'), t('agent.loadFailed'), 3000);
        return;
      }
      // The first or second load of the route's agent; once it was shown, a failed repeat changes nothing.
      if (routeAgentRef.current !== 'loaded') {
        // 'failed' makes `saveBlockedReason` refuse to save. It is not final: the repeat load or
        // `retryAgent` can still bring the state to 'loaded'.
        setLoadedAgent(null);
        setRouteAgentState('failed');
        showTopToast('error', t('common.failed'), t('agent.loadFailed'), 3000);
      }
    },
    [applyAgentToForm, open, serialNumber, setForm, t],
  );

  // Runs twice per opening: at once from the mount effect, then from `fetchLanguageOptions` when
  // the list is in place.
  const openingAgentStep = useCallback(() => {
    if (routeHasAgent) {
      agentInfoById(agentId).catch(() => {});
    } else {
      // Run again when the language list arrives: a personality typed meanwhile is kept.
      if (mode === 2 && !edited.current) {
        setForm(previous => ({...previous, personality: ''}));
      }
      setLoadedAgent(null);
    }
  }, [agentId, agentInfoById, mode, routeHasAgent, setForm]);

  const fetchLanguageOptions = useCallback(async () => {
    setLanguagesLoading(true);
    if (!routeHasAgent) {
      // A new agent has no language while the list loads; the first option is filled in
      // afterwards, or null if the list is empty.
      setForm(previous => ({...previous, language: null}));
    }
    let options: AgentLanguageOption[];
    try {
      const response = await userService.findByDicType({
        lang: getCurrentLanguage(),
      });
      options = languageOptionsFrom(response.data?.code, response.data?.data);
    } catch {
      // A failed request is treated like a reply without code or data, so the rest of the opening
      // still runs, including the second agent step.
      options = languageOptionsFrom(undefined, undefined);
    }
    if (!open()) {
      return;
    }
    // Must be set before `openingAgentStep` below: the repeated load matches the agent's language
    // against this ref.
    languagesRef.current = options;
    setLanguagesState(options);
    if (!routeHasAgent) {
      setForm(previous => ({...previous, language: options[0] ?? null}));
    } else if (
      pickedRef.current &&
      loadedAgentRef.current &&
      formRef.current.language === null
    ) {
      // An agent picked before the list came: its own language, so Save does not replace it by "zh".
      const language = readAgent(loadedAgentRef.current).language;
      setForm(previous => ({
        ...previous,
        language: matchLanguage(options, language),
      }));
    }
    setLanguagesLoading(false);
    // The agent is applied once more: only now can its language be selected.
    openingAgentStep();
  }, [open, openingAgentStep, routeHasAgent, setForm]);

  // Opening: the language list and the agent, side by side.
  useEffect(() => {
    // Neither call waits for the other, so the agent can appear before the languages do.
    fetchLanguageOptions().catch(() => {});
    openingAgentStep();
    // Once per opening; the route does not change under the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new agent gets the first recommended voice, looked up again whenever the voice id is emptied.
  const voiceId = form.voiceId;
  // Applies to new agents with an empty voice id, and waits until `applying` is over so that a
  // picked agent's own voice can settle first. If no voice is found the id stays empty, the
  // dependencies do not change, and the lookup does not repeat by itself.
  useEffect(() => {
    if (routeHasAgent || voiceId !== '' || applying) {
      return;
    }
    let stale = false;
    (async () => {
      let chosen: ReturnType<typeof defaultVoiceFrom> = null;
      try {
        const response = await chatService.getVoiceListByType(
          'RECOMMENDED',
          serialNumber,
        );
        chosen = defaultVoiceFrom(response.data?.code, response.data?.data);
      } catch {
        chosen = null;
      }
      // A voice the user chose meanwhile is kept.
      if (stale || !open() || formRef.current.voiceId !== '') {
        return;
      }
      setForm(previous =>
        chosen
          ? {...previous, voice: chosen.voice, voiceId: chosen.voiceId}
          : {...previous, voice: ''},
      );
    })();
    return () => {
      stale = true;
    };
  }, [applying, open, routeHasAgent, serialNumber, setForm, voiceId]);

  // --- Editing -----------------------------------------------------------------------------

  const update = useCallback(
    (change: Partial<AgentForm>) => {
      // From here on a repeat load of a loaded route agent replaces nothing but the language.
      edited.current = true;
      setForm(previous => ({...previous, ...change}));
    },
    [setForm],
  );

  const handleVoiceSelected = useCallback(
    (voice: VoiceTimbre | undefined) => {
      if (!voice) {
        return;
      }
      edited.current = true;
      // Voice and id are replaced together, so the voice shown and the id handed to the selector
      // belong to the same choice.
      setForm(previous => ({...previous, voice, voiceId: voiceIdOf(voice)}));
    },
    [setForm],
  );

  const navigateToVoiceSelector = useCallback(() => {
    // The id is read from the ref at the moment of the press, so this callback need not change
    // with each edit of the form.
    openVoiceSelector(formRef.current.voiceId, handleVoiceSelected);
  }, [handleVoiceSelected, openVoiceSelector]);

  // --- Save ----------------------------------------------------------------------------------

  const saveBlockedReason = (): string | null => {
    // An agent picked in the sheet and loaded whole can be saved, whatever became of the route's.
    if (!routeHasAgent || pickedRef.current) {
      return null;
    }
    if (routeAgentRef.current === 'loading') {
      return t('agent.waitForAgent');
    }
    if (routeAgentRef.current === 'failed') {
      return t('agent.saveBlockedMessage');
    }
    return null;
  };

  // Goes through guards, avatar upload, payload and request in that order. A failure at any step
  // shows a toast and leaves the editor open with the form intact, so the user can try again.
  const handleSaveAgent = useCallback(async () => {
    if (features.save !== 'active' || savingRef.current) {
      return;
    }
    const blocked = saveBlockedReason();
    if (blocked) {
      showTopToast('info', t('common.tips'), blocked, 3000);
      return;
    }
    const failedTitle = t(
      routeHasAgent ? 'agent.updateFailed' : 'agent.createFailed',
    );
    // Set before the first await. From here each way out must call `done`, or Save stays locked.
    savingRef.current = true;
    setSaving(true);
    const done = () => {
      savingRef.current = false;
      // The lock is released in any case, while the state is touched only if the screen is still
      // open.
      if (open()) {
        setSaving(false);
      }
    };
    // A snapshot: what the user types during the upload or the request is not part of this save.
    const current = formRef.current;
    try {
      let avatar = current.avatar;
      if (needsUpload(avatar)) {
        const upload = await fileService.uploadFile(
          await buildUploadForm('file', avatarPart(avatar, Date.now())),
        );
        const url =
          upload.data?.code === 200 ? uploadedUrl(upload.data.data) : '';
        if (!url) {
          // Saved without its picture, the agent would lose the avatar the user chose.
          done();
          showTopToast(
            'error',
            failedTitle,
            replyMessage(upload.data) ?? t('agent.uploadFailedMessage'),
            4000,
          );
          return;
        }
        avatar = url;
        if (open()) {
          // The form takes the uploaded URL as well, so another attempt after a failed request
          // starts from it. `current` still holds the old avatar, which is why `avatar` is passed
          // to `buildPayload` separately.
          update({avatar: url});
        }
      }
      // The loaded record's id wins over the route's. With route agent 7 and agent 12 picked in
      // the sheet, the payload carries 12; if the loaded record gives no id, it carries 7; without
      // a route agent it carries none and a new agent is created.
      const loadedId = agentIdOf(loadedAgentRef.current);
      const payload = buildPayload(current, {
        serialNumber,
        avatar,
        agentId: routeHasAgent
          ? loadedId !== ''
            ? loadedAgentRef.current?.agentId ??
              loadedAgentRef.current?.id ??
              loadedId
            : agentId
          : undefined,
      });
      const response = routeHasAgent
        ? await chatService.updateAgent(payload)
        : await chatService.createAgent(payload);
      const envelope = response.data;
      if (envelope?.code === 200) {
        showClosingToast(
          'success',
          t(routeHasAgent ? 'agent.updateSuccess' : 'agent.createSuccess'),
          t(
            routeHasAgent
              ? 'agent.updateSuccessMessage'
              : 'agent.createSuccessMessage',
            {name: current.name},
          ),
          3000,
        );
        // An update already knows its id; a created agent's id has to come from the reply.
        const savedId =
          payload.agentId ?? envelope.data?.agentId ?? envelope.data?.id;
        // `done` waits for the timer, so Save stays locked during these 300 ms and a second tap
        // cannot create the agent twice.
        lifetime.setTimeout(() => {
          done();
          goBack();
        }, RETURN_AFTER_SAVE_MS);
        if (savedId !== undefined) {
          onAgentSwitched?.(savedId);
        }
        return;
      }
      done();
      showTopToast(
        'error',
        failedTitle,
        replyMessage(envelope) ?? t('agent.operationFailedMessage'),
        4000,
      );
    } catch {
      // Reached when preparing the picture, the upload or the request throws, as opposed to a
      // reply with another code, which is handled above.
      done();
      showTopToast(
        'error',
        t('agent.operationError'),
        t('agent.networkErrorMessage'),
        4000,
      );
    }
    // saveBlockedReason reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    agentId,
    features.save,
    goBack,
    lifetime,
    onAgentSwitched,
    open,
    routeHasAgent,
    serialNumber,
    t,
    update,
  ]);

  // --- The Select Agent sheet ------------------------------------------------------------

  const fetchAgents = useCallback(async () => {
    setSheetLoading(true);
    // Modes other than 1 and 2 make no request and get an empty list; so do a refused reply and a
    // failed request, without a toast.
    let list: AgentRecord[] = [];
    try {
      if (mode === 1 || mode === 2) {
        const response =
          mode === 1
            ? await chatService.getAgentsChatList(serialNumber)
            : await chatService.getChatList(serialNumber);
        const rows: unknown = response.data?.data?.list;
        if (response.data?.code === 200 && Array.isArray(rows)) {
          list = rows.filter(isRecord);
        }
      }
    } catch {
      list = [];
    }
    if (open()) {
      setSheetList(list);
      setSheetLoading(false);
    }
  }, [mode, open, serialNumber]);

  const handleAgentButtonPress = useCallback(async () => {
    // Waiting here means the sheet opens with its final list. `fetchAgents` catches request errors
    // itself, so a failed load still opens the sheet, only empty.
    await fetchAgents();
    if (open()) {
      setSheetVisible(true);
    }
  }, [fetchAgents, open]);

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  // In mode 1 a tap switches the device to the agent and closes the editor on success. In mode 2
  // it only fills the form, and nothing is sent until Save.
  const handleSelectAgent = useCallback(
    async (record: AgentRecord) => {
      if (mode === 1) {
        // The form shows the tapped agent from here on, also when the switch does not happen.
        setLoadedAgent(record);
        applyAgentToForm(record);
        markPicked();
        setSheetVisible(false);
        const switchedId = record.agentId ?? record.id;
        try {
          const response = await chatService.switchAgent({
            serialNumber,
            agentId: switchedId,
          });
          if (response.data?.code === 200) {
            showClosingToast('success', '切换成功', undefined, 2000);
            lifetime.setTimeout(goBack, RETURN_AFTER_SWITCH_MS);
            if (switchedId !== undefined) {
              onAgentSwitched?.(switchedId);
            }
            return;
          }
          // The editor stays open after a refused switch, with the tapped agent in the form and
          // marked as picked.
          showTopToast(
            'error',
            `切换失败: ${replyMessage(response.data) ?? '未知错误'}`,
            undefined,
            3000,
          );
        } catch (error) {
          showTopToast(
            'error',
            '切换失败',
            messageOf(error) ?? '网络错误',
            3000,
          );
        }
        return;
      }
      if (mode === 2) {
        // A row that already holds the whole agent needs no request. Otherwise the full record is
        // fetched by id, and the agent counts as picked only once that load succeeds.
        if (isWholeRecord(record)) {
          setLoadedAgent(record);
          applyAgentToForm(record);
          markPicked();
          setSheetVisible(false);
          return;
        }
        setSheetVisible(false);
        await agentInfoById(record.agentId ?? record.id, true);
      }
    },
    [
      agentInfoById,
      applyAgentToForm,
      goBack,
      lifetime,
      mode,
      onAgentSwitched,
      serialNumber,
    ],
  );

  const retryAgent = useCallback(() => {
    // Blocks Save again until the reply comes. Since the state is no longer 'loaded', a successful
    // reply fills the whole form, including fields edited after the failure.
    setRouteAgentState('loading');
    agentInfoById(agentId).catch(() => {});
  }, [agentId, agentInfoById]);

  return {
    features,
    form,
    update,
    languages,
    languagesLoading,
    agentLoading: agentLoads > 0,
    saving,
    routeAgent,
    /** The form shows an agent picked in the sheet, not the route's. */
    formPicked,
    retryAgent,
    languageSheet,
    setLanguageSheet,
    loadedAgentId: agentIdOf(loadedAgent),
    navigateToVoiceSelector,
    handleVoiceSelected,
    handleSaveAgent,
    sheet: {
      visible: sheetVisible,
      list: sheetList,
      loading: sheetLoading,
      open: handleAgentButtonPress,
      close: closeSheet,
      select: handleSelectAgent,
    },
  };
}
