/*
 * Builds the course and reservation records that tests feed in as server data. Each call makes a
 * new object with full defaults, and the fields passed in replace those of the same name.
 */
import type { ClassDetail } from '../../src/common/institutions'
import type { ReserveItem } from '../../src/common/reservations'
import type { Sent } from './malformed'

/** A course package as the course detail reply gives it. */
export function course(fields: Partial<ClassDetail> = {}): ClassDetail {
  return {
    image: 'class/5001.png',
    name: '英语体验课',
    needIntegral: 30,
    sold: 8,
    organ: { name: '启明英语' },
    organDetail: { detailAddress: '黄浦区南京东路100号', telephone: '021-63210000' },
    organTelephone: '13612345678',
    startTime: '2025-01-01',
    endTime: '2026-12-31',
    reservationInformation: '<p>提前一天预约</p>',
    reservationRule: '<p>每券一人</p>',
    reminder: '<p>带水杯</p>',
    classDescribe: '<p>循序渐进</p>',
    ...fields,
  }
}

export const courseReply = (fields: Partial<ClassDetail> = {}) => ({ code: 0, data: course(fields) })

/** A booked reservation as the list gives it. */
export function reservation(fields: Sent<ReserveItem> = {}): Sent<ReserveItem> {
  // The override goes one level deep: passing organ with a name alone replaces the whole default
  // organ, and its logo is gone.
  return {
    oid: 'r1',
    organOid: 'o1',
    type: 2,
    ticketNumber: '8301274659',
    endTime: '2026-12-31',
    reservePrice: 60,
    organ: { logo: 'logo/01.png', name: '启明英语' },
    tvmClass: { name: '英语体验课', image: 'class/5001.png' },
    organDetail: { detailAddress: '黄浦区南京东路100号' },
    ...fields,
  }
}
