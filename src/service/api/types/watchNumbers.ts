/** Smart-watch numbers and timers: family numbers, SOS numbers, alarms and medicine reminders of the current watch. */
import type { Op } from './op'

type None = Record<string, never>
type Id = number | string

/** "Y" rings that day, "N" not */
export interface WeekdayFlags {
  sun: string
  mon: string
  tues: string
  wed: string
  thur: string
  fri: string
  sat: string
}

/** a row of `familynumberlist` */
export interface FamilyNumber {
  /** the record id: names the number for `getfamilynumber` */
  id: Id
  /** the same id, as the old family-number list reads it */
  familyNumberId?: Id
  /** the slot key, from 1: names the number for saving and deleting */
  key: Id
  name: string
  mobileNo: string
}

/** `data` of `getfamilynumber` */
export interface FamilyNumberRecord {
  id?: Id
  key?: Id
  name: string
  mobileNo: string
}

/** an entry of `soslist`, in dialling order */
export interface SosEntry {
  key?: Id
  name: string
  mobileNo: string
}

/** a row of `alarmlist` */
export interface AlarmEntry extends WeekdayFlags {
  id: Id
  /** HH:MM */
  time: string
  /** 1 on, 0 off */
  switch: Id
  /** 0 once, 1 on the flagged weekdays */
  alarmType: Id
  /** seven digits "1"/"0", Sunday first */
  week: string
}

/** `data` of `getalarm` */
export interface AlarmDetail extends WeekdayFlags {
  id?: Id
  name: string
  /** four digits, hours then minutes */
  time: string
}

/** a row of `medicinewarninglist` */
export interface MedicineReminder extends WeekdayFlags {
  id?: Id
  /** the slot key, 1 to 3: names the reminder for every write */
  key: Id
  content: string
  /** HH:MM */
  time: string
  switch: Id
  alarmType: Id
  week: string
}

/** `data` of `gettake` */
export interface MedicineDetail extends WeekdayFlags {
  id?: Id
  key?: Id
  name: string
  /** four digits, hours then minutes */
  time: string
  content?: string
  switch?: Id
  alarmType?: Id
  week?: string
  /** the recorded voice's address, '' when none */
  voice?: string
}

export interface WatchNumberOps {
  familynumberlist: Op<None, FamilyNumber[]>
  getfamilynumber: Op<{ id: string }, FamilyNumberRecord>
  setfamilynumber: Op<{ key: string | number; name: string; tel: string }, unknown>
  delfamilynumber: Op<{ key: Id } | { familyNumberId: Id }, unknown>
  soslist: Op<None, SosEntry[]>
  /** one slot, saved at once after a contact is picked */
  watchsos: Op<{ name: string; mobile: string; key: 1 | 2 | 3 }, unknown>
  /** all three slots */
  sos: Op<{ name1: string; name2: string; name3: string; mobile1: string; mobile2: string; mobile3: string }, unknown>
  alarmlist: Op<None, AlarmEntry[]>
  /** a new alarm without `id`; `alarm` is the alarm text */
  addalarm: Op<{ alarm: string; id?: Id }, unknown>
  delalarm: Op<{ id: Id }, unknown>
  getalarm: Op<{ alarmId: string }, AlarmDetail>
  medicinewarninglist: Op<None, MedicineReminder[]>
  /** `voice`: the upload id of a recording, kept with the reminder */
  setmedicinewarning: Op<{ key: Id; content: string; alarm: string; voice?: Id }, unknown>
  gettake: Op<{ takeId: string }, MedicineDetail>
}
