// The renewal of the rolling schedule, bundled for the browser: ten medications of four slots on
// the in-memory twins, renewed from scratch and again as it stands.
import { Medication } from '../../src/models/dto/medication';
import { MedicationAlarm } from '../../src/models/dto/medication_alarm';
import { MemoryNotifications, setNotifications } from '../../src/platform/notifications';
import { MemoryStore, setStore } from '../../src/platform/store';
import { renewReminders, replaceReminders } from '../../src/services/reminders/reminder_schedule';

const CLOCKS = ['07:00', '12:30', '18:30', '22:00'];

function entries() {
  return Array.from({ length: 10 }, (_, m) => {
    const medication = Medication.fromMap({ id: `m${m}`, medicine_name: `Medication ${m}`, strength: '5 mg' });
    return CLOCKS.map((clock, t) => ({
      alarm: MedicationAlarm.fromMap({
        id: `a${m}-${t}`,
        id_auto: m * 4 + t + 1,
        medication_id: medication.id,
        time_of_day: t,
        time: `${clock}:00+01:00`,
        dosage: '1',
        active: true,
        created_at: '2026-01-01T08:00:00.000Z',
        updated_at: '2026-01-01T08:00:00.000Z',
      }),
      medication,
    }));
  }).flat();
}

async function timed(run: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/** Milliseconds of a renewal that schedules everything, and of one that finds the schedule as planned. */
export async function measure(): Promise<{ fresh: number; again: number; scheduled: number }> {
  const notifications = new MemoryNotifications();
  setNotifications(notifications);
  setStore(new MemoryStore());
  const plan = entries();
  const fresh = await timed(() => replaceReminders(plan));
  const again = await timed(() => renewReminders());
  return { fresh, again, scheduled: notifications.scheduledById.size };
}

(window as unknown as { benchReminders: typeof measure }).benchReminders = measure;
