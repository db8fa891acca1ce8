// The behaviour every onboarding step, channel-change page and embedded section takes: the shared form sections, the
// mode flags of the query, and the merchant's dossier loaded into the form.
//
// A page may give it: `rules` (its form's field rules, bound by the fields as `:rules="rules.<field>"`), `pageType`
// "baseInfo" (the form becomes the store record), `isHKRT` (read the adopted dossier), `notFaRenConfig` (its settler
// tiles), and the hooks `handlerInfoAfter()`, `handlerFee(answer, fromTemplate)` and `getFeeTemplate(answer)`.
import { defineComponent } from 'vue';
import { queryOfPageBeingMade, type Query } from '@/kit';
import OnboardingApi, { type MerchantRecord } from '@/api/OnboardingApi';
import type { ApiResponse } from '@/utils/http';
import { IS_KWP } from '@/config/constants';
import { toast } from '@/utils/feedback';
import { setPath } from '@/mixins/setData';
import type { ValidityRange } from '@/components/form/idDatePicker';
import { checkedRequest, type Outcome } from './saveOutcome';
import {
  baseFormFromRecord,
  canSubmitOnceLoaded,
  certificatesFromRecord,
  deepCopy,
  defaultForm,
  dealImage,
  hkrtSettlerTiles,
  isWX0dian6,
  layOver,
  modeFlagsOf,
  photosFromRecord,
  settlementFromRecord,
  type PictureTile,
  type SharedForm,
} from './record';

/** Where the dossier is: not asked for (no merchant), on its way, in the form, or not to be had. */
export type RecordState = 'none' | 'loading' | 'loaded' | 'failed';

export type RecordAnswer = ApiResponse<MerchantRecord>;

/** Said when a save needs the merchant's dossier and the page does not have it. */
export const NO_RECORD_TEXT = '商户信息未加载,请返回重试';

/** The members a page may add for the behaviour to read. */
interface CommonHost {
  isHKRT?: boolean;
  notFaRenConfig?: PictureTile[];
  handlerInfoAfter?: () => void;
  handlerFee?: (answer: RecordAnswer, fromTemplate: boolean) => void;
  getFeeTemplate?: (answer: RecordAnswer) => void;
}

/** The field rules' first failure, as the form reports it. */
interface FormFailure {
  name?: string;
  message?: string;
}

interface RuleForm {
  validate(): Promise<void>;
}

function emptyValidity(): ValidityRange {
  return { start: '', end: '', isLongTime: false };
}

/** The record a page holds before its dossier has come: no merchant, an empty nature. */
function standByRecord(): MerchantRecord {
  const storeInfo = { nature: '' };
  const photos: never[] = [];
  return {
    tmerMerchant: storeInfo,
    storeInfo,
    certificateInfos: [],
    storePhotos: photos,
    additionalInfos: photos,
    settlementAccount: null,
    payFeeRates: null,
  };
}

/** A dossier asked for ahead, as `askDossier` gives it. */
export type DossierAhead = Promise<ApiResponse<MerchantRecord | null>>;

/**
 * The dossier the query names, asked for now (from the channel-change pages, the adopted one), for a form that is
 * not made yet; null when the query names no merchant. A failure waits, unreported, for the form that takes it.
 */
export function askDossier(query: Query, adopted: boolean): DossierAhead | null {
  if (!modeFlagsOf(query)) return null;
  const asked = OnboardingApi.GetStoreAllInfo({ merchantId: query.merchantId as string }, null, adopted);
  asked.catch(() => undefined);
  return asked;
}

export const common = defineComponent({
  data() {
    return {
      /** The page query. */
      options: {} as Query,
      form: defaultForm() as SharedForm & Record<string, any>,
      allInfo: standByRecord(),
      /** A deep copy of the dossier as it came. */
      cacheData: null as MerchantRecord | null,
      isInfoLoaded: false,
      recordState: 'none' as RecordState,
      /** Numbers the loads, so that only the newest one fills the form. */
      recordLoads: 0,
      isWX0dian6: false,
      IS_KWP,
      pageType: '',
      disabledEditAndChange: false,
      disabledChange: false,
      isChange: false,
      isCaogao: false,
      /** "保存" is offered; a draft hides it once its dossier is in. */
      canSubmit: true,
      idValue: emptyValidity(),
      yyzzValue: emptyValidity(),
      /** The dossier was asked for as the page was made: its load has nothing more to do. */
      askedAtMaking: false,
    };
  },
  computed: {
    /**
     * The query names a merchant whose dossier is not in the form (still on its way, or failed): a save now would
     * write the defaults over the merchant, so nothing may be saved until it is in.
     */
    awaitingRecord(): boolean {
      return this.recordState === 'loading' || this.recordState === 'failed';
    },
    /**
     * What a page hands its form frame of the dossier and the mode, all at once: `<FormPage v-bind="formPage">`. The
     * page adds its save, and its own loading while the save runs.
     */
    formPage() {
      return {
        failed: this.recordState === 'failed',
        canSubmit: this.canSubmit,
        showBack: this.isCaogao,
        disabled: this.awaitingRecord,
        loading: this.recordState === 'loading',
        onRetry: this.reloadRecord,
        onBack: this.goBack,
      };
    },
  },
  created() {
    // Vue lays a page's own `form` over this one whole; the shared sections are put back beneath it here.
    this.form = layOver(defaultForm(), this.form);
    // A page asks for its dossier as it is made, so that its first drawing is of the form waiting for the dossier,
    // not of an empty form drawn again once the dossier is in.
    const query = queryOfPageBeingMade(this);
    if (query) {
      this._$onLoad(query);
      this.askedAtMaking = true;
    }
  },
  onLoad(query: Query) {
    if (this.askedAtMaking) return;
    this._$onLoad(query);
  },
  methods: {
    /**
     * Loads the dossier the query names into the form; `preloaded` is a dossier the host already has, `ahead` the
     * answer to the same request, asked for before the form was made.
     */
    _$onLoad(query: Query | null | undefined, preloaded?: MerchantRecord | null, ahead?: DossierAhead | null) {
      this.options = { ...(query ?? {}) };
      const flags = modeFlagsOf(this.options);
      if (!flags) return;
      this.disabledEditAndChange = flags.disabledEditAndChange;
      this.disabledChange = flags.disabledChange;
      this.isChange = flags.isChange;
      this.isCaogao = flags.isCaogao;
      this.loadRecord(preloaded, ahead);
    },

    /** Asks for the dossier again, after a failed load. */
    reloadRecord() {
      if (modeFlagsOf(this.options)) this.loadRecord();
    },

    loadRecord(preloaded?: MerchantRecord | null, ahead?: DossierAhead | null) {
      const load = ++this.recordLoads;
      this.recordState = 'loading';
      const host = this as CommonHost;
      const asked =
        ahead ??
        OnboardingApi.GetStoreAllInfo({ merchantId: this.options.merchantId }, preloaded, host.isHKRT === true);
      asked.then(
        (answer) => {
          if (load !== this.recordLoads) return;
          if (!answer.data) {
            this.recordState = 'failed';
            return;
          }
          this.fillForm({ ...answer, data: answer.data });
        },
        () => {
          if (load === this.recordLoads) this.recordState = 'failed';
        },
      );
    },

    fillForm(answer: RecordAnswer) {
      const record = answer.data;
      const host = this as CommonHost;
      this.cacheData = deepCopy(record);
      this.canSubmit = canSubmitOnceLoaded(this.options.type);
      if (this.pageType === 'baseInfo') {
        this.allInfo = record;
        this.form = baseFormFromRecord(record) as SharedForm & Record<string, any>;
        this.markLoaded();
        return;
      }
      this.isWX0dian6 = isWX0dian6(record.storeInfo?.businessName);
      this.handlerImgs(record);
      this.handlerStorePic(record);
      if (record.storeInfo?.payChannelId === 'HKRT' && Array.isArray(host.notFaRenConfig)) {
        host.notFaRenConfig.push(...hkrtSettlerTiles());
      }
      this.handlerSettlementAccount(record);
      this.form.storeInfo = { ...this.form.storeInfo, ...(record.storeInfo ?? {}) };
      this.allInfo = record;
      host.handlerInfoAfter?.();
      // An empty rate list is no rates: such a merchant starts from the template, as one without a list does.
      if (Array.isArray(record.payFeeRates) && record.payFeeRates.length > 0) host.handlerFee?.(answer, false);
      else host.getFeeTemplate?.(answer);
      this.markLoaded();
    },

    /** A change of the form reported by a form block: values by their path under `form`. */
    setForm(patch: Record<string, unknown>) {
      for (const [path, value] of Object.entries(patch)) setPath(this.form, path, value);
    },

    /**
     * Whether the dossier is in the form, as a save of an existing merchant needs; says so when it is not (opened
     * without a merchant, or its dossier still on its way or not to be had).
     */
    dossierInForm(): boolean {
      if (this.recordState === 'loaded') return true;
      toast(NO_RECORD_TEXT);
      return false;
    },

    /** One page back, as "返回" and a finished save go. */
    goBack() {
      void this.$NavUtils.goBack().catch(() => undefined);
    },

    markLoaded() {
      this.isInfoLoaded = true;
      this.recordState = 'loaded';
    },

    dealImage,

    /** The dossier's certificates into the form, and the two validities of the ID and the licence. */
    handlerImgs(record: MerchantRecord) {
      const fill = certificatesFromRecord(this.form.certificateInfos, record.certificateInfos);
      this.form.certificateInfos = fill.certificateInfos;
      if (fill.idValue) this.idValue = fill.idValue;
      if (fill.yyzzValue) this.yyzzValue = fill.yyzzValue;
    },

    handlerStorePic(record: MerchantRecord) {
      this.form.additionalInfos = photosFromRecord(
        this.form.additionalInfos,
        record.additionalInfos ?? record.storePhotos,
      );
    },

    handlerSettlementAccount(record: MerchantRecord) {
      this.form.settlementAccount = settlementFromRecord(this.form.settlementAccount, record.settlementAccount);
    },

    /**
     * Runs the field rules of the form under the reference `uForm` in screen order; the first failure is shown as a
     * toast. The form is a Vant form with `validate-first`, so a field's rules stop at its first failure and the
     * fields after it are not checked.
     */
    async checkForm(): Promise<boolean> {
      const form = this.$refs.uForm as RuleForm | undefined;
      if (!form || typeof form.validate !== 'function') return true;
      try {
        await form.validate();
        return true;
      } catch (failures) {
        const first: FormFailure | undefined = Array.isArray(failures) ? failures[0] : (failures as FormFailure);
        if (first?.message) toast(first.message);
        return false;
      }
    },

    /** The body of a save once the field rules and then the page's own checks have passed; null once said why not. */
    checkedOutcome<T>(outcome: () => Outcome<T>): Promise<T | null> {
      return checkedRequest(() => this.checkForm(), outcome);
    },

    /**
     * Sends the body of a save by `send` once the dossier is in and every check has passed: whether it went through.
     * A failed check has been said and sends nothing; a failed send the client has told of. Every value stays.
     */
    async sentChecked<T>(outcome: () => Outcome<T>, send: (body: T) => Promise<unknown>): Promise<boolean> {
      if (!this.dossierInForm()) return false;
      const body = await this.checkedOutcome(outcome);
      if (!body) return false;
      try {
        await send(body);
        return true;
      } catch {
        return false;
      }
    },
  },
});

export default common;
