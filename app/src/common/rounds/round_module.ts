import type { RoundActionsProvider } from './actions/round_actions_provider';
import type { OpeningRequestsOf } from './checklist/opening_requests';
import type { RoundCodesProvider } from './round_codes_provider';
import type { CountReading } from './dashboard/counts';
import type { DoughnutMode } from './dashboard/doughnut';
import type { RoundDashboardProvider } from './dashboard/round_dashboard_provider';
import type { RoundNoticeProvider } from './notice/round_notice_provider';
import type { RoundPointsProvider } from './points/round_points_provider';
import type { RoundAuthProvider } from './qr_start/round_auth_provider';
import type { RoundHistoryProvider } from './history/round_history_provider';
import type { Smrt3022 } from '@/common/model/Smrt3022';
import type { ReportBlock } from '@/common/report/report_model';

/**
 * What tells one inspection module's round screens from the other's: the screens are built once and each module
 * describes its paths (through its providers), routes, texts and the few rules that differ.
 */
export interface RoundModule {
  /** The module's reference codes (groups, processes). */
  codes: () => RoundCodesProvider;
  notice: RoundNoticeConfig;
  dashboard: RoundDashboardConfig;
  points: RoundPointsConfig;
  qrStart: RoundQrStartConfig;
  history: RoundHistoryConfig;
  actions: RoundActionsConfig;
}

export interface RoundNoticeConfig {
  provider: () => RoundNoticeProvider;
  /** Opened in place of the notice once the user has confirmed today. */
  dashboardRoute: string;
}

export interface RoundDashboardConfig {
  provider: () => RoundDashboardProvider;
  title: string;
  counts: CountReading;
  /** True: a failed group, chart or action request shows the error message; false: it is dropped silently. */
  reportsFailures: boolean;
  /** What the second doughnut shows (the first always shows the inspections carried out). */
  secondChart: DoughnutMode;
  /** The start button: today's points with the selected group. */
  start: { label: string; route: string };
  /** "점검 내역 확인" is shown only when the module has a history screen. */
  historyRoute?: string;
  /** The count boxes open the action-completion list only when the module has one; else they are plain boxes. */
  handlingRoute?: string;
}

/**
 * detail: tappable rows (cycle badge, equipment name) whose checklist items open in a popup;
 * numbered: plain numbered rows.
 */
export type PointRowKind = 'detail' | 'numbered';

/**
 * list: the answer is the list of points itself;
 * withTodayCodes: the answer is an object holding the points ("equip_data") and the spot tags valid today, which
 * are stored for the QR start; a null answer means there is nothing to list.
 */
export type PointListing = 'list' | 'withTodayCodes';

export interface RoundPointsConfig {
  provider: () => RoundPointsProvider;
  title: string;
  rows: PointRowKind;
  listing: PointListing;
  /** Shown in the list areas when the list cannot be loaded; without it, the failure's own text. */
  loadFailureText?: string;
  qrStartRoute: string;
}

export interface RoundQrStartConfig {
  provider: () => RoundAuthProvider;
  checklistRoute: string;
  /** The checklist's opening requests, sent ahead while the permission is asked for. */
  checklistRequests: OpeningRequestsOf;
  /** True: the permission request also carries the inspection point. */
  sendsSpot: boolean;
  /** When set, a tag must be one of today's valid codes (stored by the points screen), else this is shown. */
  todayCodesRejection?: string;
}

export interface RoundHistoryConfig {
  provider: () => RoundHistoryProvider;
  /** The module's name in its report's title and file name, such as "정기점검". */
  reportName: string;
  /** What the report prints under each round beside the history's answer (the heat checks' readings). */
  reportReadings?: (history: readonly Smrt3022[], day: string, empno: string) => Promise<ReportBlock[][]>;
}

export interface RoundActionsConfig {
  provider: () => RoundActionsProvider;
  /** "menugbn" and "attachId" of the completion photos. */
  uploadGroup: string;
}
