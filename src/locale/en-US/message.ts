/*
 * English texts of the `message` group; `satisfies` checks the keys against the group's type while
 * the object keeps its own.
 */
import type { MessageGroup } from '../types'

export default {
  title: 'Message Center',
  systemMessage: 'System Message',
  notificationDetails: 'Notification Details',
  privateMessage: 'Private Message',
  engineer: 'Engineer',
  merchant: 'Merchant',
  viewDetails: 'View Details',
  from: 'From',
  contactInfo: 'Contact Info',
  merchantMessage: 'Merchant Message',
} satisfies MessageGroup<'message'>
