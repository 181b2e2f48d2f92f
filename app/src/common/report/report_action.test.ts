/*
 * Runs ReportAction with only makePdf mocked, so the save step it loads on demand really hands the
 * file to the in-memory share. Each test then compares the messages shown, the files shared and
 * the state of the button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileShare } from '@/common/platform/share';
import type { MemoryShare } from '@/common/platform/share_memory';
import { barTexts } from '@/test/recording_presenter';
import { makePdf, type MadePdf } from './make_pdf';
import { ReportAction } from './report_action';
import { reportFileName, type ReportDocument } from './report_model';

// The PDF is drawn in a Worker, which Node does not have; the browser tests draw real ones.
vi.mock('./make_pdf', () => ({ makePdf: vi.fn() }));

const report: ReportDocument = {
  fileName: reportFileName(['정기점검', '2027-06-03', '생산1그룹', '프레스공정']),
  title: '정기점검 점검 내역',
  headerLines: [],
  day: '2027-06-03',
  blocks: [],
};
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
const FAILED = 'PDF를 만들지 못했습니다. 잠시 후 다시 시도하세요.';

describe('"PDF로 저장"', () => {
  let share: MemoryShare;
  beforeEach(() => {
    share = fileShare.get() as MemoryShare;
    // Clears the call count and the previous test's behaviour, so the count of one call below
    // covers a single test.
    vi.mocked(makePdf).mockReset();
  });

  it.each<[string, () => void, string, number]>([
    [
      'made with every photo',
      () => vi.mocked(makePdf).mockResolvedValue({ bytes: PDF, photoFailures: 0 }),
      'PDF를 만들었습니다.',
      1,
    ],
    [
      'made with photos that could not be fetched',
      () => vi.mocked(makePdf).mockResolvedValue({ bytes: PDF, photoFailures: 2 }),
      'PDF를 만들었습니다. 불러오지 못한 사진 2장은 보고서에 표시했습니다.',
      1,
    ],
    ['that fails to draw', () => vi.mocked(makePdf).mockRejectedValue(new Error('worker')), FAILED, 0],
    [
      'that cannot be handed over',
      () => {
        vi.mocked(makePdf).mockResolvedValue({ bytes: PDF, photoFailures: 0 });
        // The PDF is made, but handing it over fails. Both failures reach the same catch in run,
        // hence the same message.
        share.refuse = true;
      },
      FAILED,
      0,
    ],
  ])('a report %s says so and the button is ready again', async (_case, arrange, message, shared) => {
    // Runs inside the test because the reset in beforeEach would wipe a mock prepared earlier.
    arrange();
    const action = new ReportAction();
    await action.run(
      () => report,
      () => {},
    );
    expect(barTexts()).toEqual([`알림: ${message}`]);
    expect(share.shared.map((file) => [file.name, file.type, file.bytes])).toEqual(
      shared ? [['정기점검_2027-06-03_생산1그룹_프레스공정.pdf', 'application/pdf', PDF]] : [],
    );
    // Holds after failures too, since run restores both in its finally block.
    expect([action.busy, action.label]).toEqual([false, 'PDF로 저장']);
  });

  it('shows its progress while the report is made and ignores taps meanwhile', async () => {
    let finish!: (made: MadePdf) => void;
    vi.mocked(makePdf).mockImplementation(async (_report, onProgress) => {
      onProgress(3, 8);
      // Leaves the PDF pending until the test calls finish, which keeps the action busy.
      return new Promise<MadePdf>((resolve) => (finish = resolve));
    });
    const action = new ReportAction();
    const first = action.run(
      () => report,
      () => {},
    );
    // The label changes only after the dynamic import has settled, so the test has to poll. Once
    // it shows 3/8, finish is assigned too, as the mock sets both in one go.
    await vi.waitFor(() => expect(action.label).toBe('PDF 만드는 중... (사진 3/8)'));
    expect(action.busy).toBe(true);
    // Returns at once on the busy check; otherwise this await would hang on a PDF that is not
    // finished yet.
    await action.run(
      () => report,
      () => {},
    );
    finish({ bytes: PDF, photoFailures: 0 });
    await first;
    expect(makePdf).toHaveBeenCalledTimes(1);
    expect(share.shared).toHaveLength(1);
  });
});
