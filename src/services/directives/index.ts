// The page directives, installed once on the app by the registry.
//
// What the registry names a mark, Vue writes as:
// - validators `even`, `phone`, `email`, `amount`, `phonecode`, `userpwd`, `idcard`:
//   directives `v-phone="form.fields.Mobile"` (value: the field of the form-validity model);
// - `qdvInputClose` (`qdv_input_close`): directive `v-qdv-input-close` on an input or a Vant field;
// - `sendPhoneCode` (`send_phone_code`): component `<SendPhoneCode :send-validate="fun.sendValidate" />`,
//   placed after the code input (a Vant field's `button` slot);
// - `timerCountDown` (`timer_count_down`): component `<TimerCountDown :timer="data.timer" />`.
// The last two render a button and a display of their own, which Vue does as components.
// `phoneText` is the text every phone field keeps (its `formatter`), in place of a `maxlength`.
import type { App } from 'vue'
import { qdvInputClose } from './inputClose'
import { validatorDirectives } from './validators'
import SendPhoneCode from './SendPhoneCode.vue'
import TimerCountDown from './TimerCountDown.vue'

export { qdvInputClose } from './inputClose'
export { validatorDirectives, validatorDirective } from './validators'
export { phoneText, PHONE_LENGTH } from './phoneText'
export { SendPhoneCode, TimerCountDown }

export function installDirectives(app: App): void {
  for (const [name, directive] of Object.entries(validatorDirectives)) app.directive(name, directive)
  app.directive('qdvInputClose', qdvInputClose)
  app.component('SendPhoneCode', SendPhoneCode)
  app.component('TimerCountDown', TimerCountDown)
}

declare module 'vue' {
  interface GlobalDirectives {
    vEven: typeof validatorDirectives.even
    vPhone: typeof validatorDirectives.phone
    vEmail: typeof validatorDirectives.email
    vAmount: typeof validatorDirectives.amount
    vPhonecode: typeof validatorDirectives.phonecode
    vUserpwd: typeof validatorDirectives.userpwd
    vIdcard: typeof validatorDirectives.idcard
    vQdvInputClose: typeof qdvInputClose
  }
  interface GlobalComponents {
    SendPhoneCode: typeof SendPhoneCode
    TimerCountDown: typeof TimerCountDown
  }
}
