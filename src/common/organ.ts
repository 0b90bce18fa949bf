/** The records of one institution, as the institution page reads them and other screens meet them nested. */

/** The institution's main record: the first element of `organ` in "/app/organs/searchEasyOrgan". */
export interface OrganProfile {
  oid?: string
  oName?: string
  /** 2 (or "2") certified; the page puts the label text in its copy. */
  oIsAuthentication?: number | string
  /** The score (so spelled by the server). */
  oScorce?: number | string
  oReservationNumber?: number | string
  /** Image-store key of the video. */
  oVideo?: string
  /** "Y" when shown as a favourite. */
  oIsCollection?: string
  cLogo?: string
  cName?: string
}

/** The institution's details (`organDetail`); course and reservation records nest it too. */
export interface OrganDetail {
  /** HTML. */
  organIntroduce?: string
  /** Picture keys joined by ",". */
  organExhibition?: string
  longitude?: number | string
  latitude?: number | string
  detailAddress?: string
  telephone?: string
}

/** One course package of the institution ("/app/organs/allClass"). */
export interface ClassCard {
  cOid?: string
  cImage?: string
  cName?: string
  cNeedIntegral?: number | string
  cSold?: number | string
}

/** The trial-lesson booking information ("/app/reserve/reserveOrgan"). */
export interface BookingAudition {
  workTime?: string
  telephone?: string
  needIntegral?: number | string
}

/** One evaluation of the institution. */
export interface EvaluateItem {
  user?: { headPortrait?: string; name?: string } | null
  userScore?: number | string
  evaluateTime?: string
  content?: string
}
