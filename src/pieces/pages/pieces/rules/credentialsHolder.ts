// The behaviour of what holds the merchant's credentials form (the step page, and its section of the channel-change
// page): the shared behaviour, the form's own members, and what it hands the form at once:
// `<CredentialsForm ref="uForm" v-bind="credentialsFormProps" />`.
import { defineComponent } from 'vue';
import type { ValidityRange } from '@/components/form/idDatePicker';
import { common } from './common';

export const credentialsHolder = defineComponent({
  mixins: [common],
  data() {
    return {
      form: {
        storeInfo: {
          merchantName: '',
          provinceName: '',
          cityName: '',
          areaName: '',
          address: '',
          provinceId: 0,
          cityId: 0,
          areaId: 0,
        },
      },
    };
  },
  computed: {
    credentialsFormProps() {
      return {
        form: this.form,
        nature: this.allInfo.storeInfo.nature,
        isChange: this.isChange,
        disabledChange: this.disabledChange,
        idValue: this.idValue,
        yyzzValue: this.yyzzValue,
        onSet: this.setForm,
        'onUpdate:idValue': this.setIdValue,
        'onUpdate:yyzzValue': this.setYyzzValue,
      };
    },
  },
  methods: {
    setIdValue(range: ValidityRange) {
      this.idValue = range;
    },
    setYyzzValue(range: ValidityRange) {
      this.yyzzValue = range;
    },
  },
});
