import type { MessageGroup } from '../types'

export default {
  helpAndFeedback: '도움말 및 피드백',
  submitFeedback: '피드백 제출',
  submitFeedbackSuccess: '피드백이 제출되었습니다',
  myFeedback: '내 피드백',
  feedbackDetails: '피드백 상세',
  searchPlaceholder: '검색할 키워드를 입력하세요',
  commonQuestions: '자주 묻는 질문',
  noRelatedQuestions: '관련 질문이 없습니다',
  customerHotline: '고객센터 전화',
  problemDescription: '문제/의견 설명',
  problemDescriptionPlaceholder: '더 잘 도와드릴 수 있도록 문제를 10자 이상 설명해 주세요',
  contactInfo: '연락처 (선택 사항)',
  contactInfoPlaceholder: '연락드릴 수 있도록 연락처를 입력해 주세요',
  feedbackContent: '피드백 내용',
  feedbackTime: '피드백 시간',
  confirmDeleteFeedback: '이 피드백을 삭제하시겠습니까?',
  title: '고객센터',
  feedbackImages: '피드백 이미지',
} satisfies MessageGroup<'help'>
