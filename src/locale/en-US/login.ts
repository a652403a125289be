/*
 * English texts of the `login` group, with one nested level for the input hints, as in
 * `login.inputs.phone`.
 */
import type { MessageGroup } from '../types'

/**
 * The blanks around `and` must stay: `t` trims nothing, and this fragment would otherwise run into
 * its neighbours.
 */
export default {
  title: 'Login',
  text: 'Login',
  loading: 'Logging in...',
  codeTab: 'Code Login',
  passwordTab: 'Password Login',
  forgetPassword: 'Forgot Password',
  moreLoginType: 'More Login Types',
  getVeCode: 'Get Code',
  privacyPolicy: '《禾筑汇 Privacy Policy》',
  inputs: {
    phone: 'Please enter phone number',
    vecode: 'Please enter verification code',
    password: 'Please enter password',
  },
  agreementBefore: 'I have read and agree to',
  agreementAfter: ', allowing 禾筑汇 to manage my account information',
  userAgreement: '《禾筑汇 User Agreement》',
  and: ' and ',
  pageTitle: 'Login to 禾筑汇',
  bindPhone: 'Bind Phone',
} satisfies MessageGroup<'login'>
