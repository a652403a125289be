import type { MessageGroup } from '../types'

export default {
  title: '로그인',
  text: '로그인',
  loading: '로그인 중...',
  codeTab: '인증번호 로그인',
  passwordTab: '비밀번호 로그인',
  forgetPassword: '비밀번호 찾기',
  moreLoginType: '다른 로그인 방법',
  getVeCode: '인증번호 받기',
  privacyPolicy: '《禾筑汇 개인정보 처리방침》',
  inputs: {
    phone: '휴대폰 번호를 입력하세요',
    vecode: '인증번호를 입력하세요',
    password: '비밀번호를 입력하세요',
  },
  agreementBefore: '다음 내용을 읽고 동의합니다',
  agreementAfter: ', 禾筑汇가 본인의 계정 정보를 통합 관리하는 것을 허용합니다',
  userAgreement: '《禾筑汇 이용약관》',
  and: ' 및 ',
  pageTitle: '禾筑汇 로그인',
  bindPhone: '휴대폰 번호 연결',
} satisfies MessageGroup<'login'>
