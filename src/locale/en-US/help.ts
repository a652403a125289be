/*
 * English texts of the `help` group, looked up as `help.title` and so on. The placeholder of the
 * problem description names a minimum of 10 characters; it only tells the user so, and a different
 * limit would need new wording here and in the other languages.
 */
import type { MessageGroup } from '../types'

export default {
  helpAndFeedback: 'Help & Feedback',
  submitFeedback: 'Submit Feedback',
  submitFeedbackSuccess: 'Feedback Submitted Successfully',
  myFeedback: 'My Feedback',
  feedbackDetails: 'Feedback Details',
  searchPlaceholder: 'Please enter keywords to search',
  commonQuestions: 'Common Questions',
  noRelatedQuestions: 'No related questions found',
  customerHotline: 'Customer Hotline',
  problemDescription: 'Problem/Opinion Description',
  problemDescriptionPlaceholder: 'Please describe your problem in at least 10 characters so we can better help you',
  contactInfo: 'Contact Information (Optional)',
  contactInfoPlaceholder: 'Please provide your contact information so we can reach you',
  feedbackContent: 'Feedback Content',
  feedbackTime: 'Feedback Time',
  confirmDeleteFeedback: 'Confirm deleting this feedback?',
  title: 'Help Center',
  feedbackImages: 'Feedback Images',
} satisfies MessageGroup<'help'>
