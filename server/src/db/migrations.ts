/*
 * Builds the database schema in numbered steps and applies those a database has not had yet.
 * Kysely's Migrator reads the steps from the provider, runs the pending ones in name order and
 * records each name, so a step runs once per database. An edit to a step that has already run
 * therefore does not reach that database: a change to the schema needs a new step with a higher
 * number. Later steps build on the tables of earlier ones, and some also move or rewrite rows. The
 * steps define `up` alone, so there is no way back through the Migrator.
 */
import { sql, type CreateTableBuilder, type Kysely } from 'kysely';
import { isPostgres } from './dialect.js';
import { Migrator, type Migration, type MigrationProvider } from 'kysely/migration';

// Migrations must not depend on the current table types, which describe only the latest schema.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** An id the database counts up itself: SQLite's rowid, a serial on PostgreSQL. */
const withId = (db: AnyDb) => (table: CreateTableBuilder<string, string>) =>
  isPostgres(db)
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());

// Times in milliseconds since 1970 are 'bigint': past PostgreSQL's 32-bit integer, and an integer in SQLite.

// Migrations live in code so the server needs no files beside its sources; names sort in order of application.
const migrations: Record<string, Migration> = {
  '0001_initial': {
    // Tables are created in the order of their references, because PostgreSQL refuses a foreign
    // key to a table that does not exist yet: department, employee, account, and then what hangs
    // on an account; likewise inspection_group, process, point, round and round_item.
    async up(db: AnyDb) {
      await db.schema
        .createTable('meta')
        .addColumn('key', 'text', (c) => c.primaryKey())
        .addColumn('value', 'text', (c) => c.notNull())
        .execute();
      // The accident date and the counter may be null, so a department can be stored before either
      // is known.
      await db.schema
        .createTable('department')
        .addColumn('code', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('mgt_code', 'text', (c) => c.notNull())
        .addColumn('mgt_name', 'text', (c) => c.notNull())
        .addColumn('last_accident_date', 'text')
        .addColumn('counter_seq', 'integer')
        .execute();
      await db.schema
        .createTable('employee')
        .addColumn('emp_no', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('dept_code', 'text', (c) => c.notNull().references('department.code'))
        .addColumn('responsi', 'text', (c) => c.notNull())
        .execute();
      // The unique emp_no allows an employee at most one account, and the reference means that the
      // employee must be stored first.
      await db.schema
        .createTable('account')
        .addColumn('uid', 'text', (c) => c.primaryKey())
        .addColumn('emp_no', 'text', (c) => c.notNull().unique().references('employee.emp_no'))
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .execute();
      // The key is a generated id, and nothing makes (uid, seq) unique: the database accepts two
      // entries of one account with the same seq.
      await db.schema
        .createTable('menu_entry')
        .$call(withId(db))
        .addColumn('uid', 'text', (c) => c.notNull().references('account.uid'))
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('location', 'text')
        .addColumn('icon', 'text', (c) => c.notNull())
        .addColumn('menuname', 'text', (c) => c.notNull())
        .addColumn('descript', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('token')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull().references('account.uid'))
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('notice')
        .$call(withId(db))
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('banner')
        .$call(withId(db))
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('file_path', 'text', (c) => c.notNull())
        .execute();
      // One confirmation per account, module and date. The time is outside the key, so a second
      // confirmation on the same date conflicts with the first even at another time.
      await db.schema
        .createTable('notice_confirmation')
        .addColumn('uid', 'text', (c) => c.notNull().references('account.uid'))
        .addColumn('module', 'text', (c) => c.notNull())
        .addColumn('confirm_date', 'text', (c) => c.notNull())
        .addColumn('confirm_time', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('notice_confirmation_pk', ['uid', 'module', 'confirm_date'])
        .execute();
      await db.schema
        .createTable('inspection_group')
        .addColumn('code', 'text', (c) => c.primaryKey())
        .addColumn('name', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('process')
        .addColumn('code', 'text', (c) => c.primaryKey())
        .addColumn('group_code', 'text', (c) => c.notNull().references('inspection_group.code'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('supervisor', 'text', (c) => c.notNull())
        .execute();
      // Links employees and processes many to many. The key refuses a duplicate right, and as it
      // begins with emp_no it also serves a search for one employee's processes.
      await db.schema
        .createTable('inspection_right')
        .addColumn('emp_no', 'text', (c) => c.notNull().references('employee.emp_no'))
        .addColumn('process_code', 'text', (c) => c.notNull().references('process.code'))
        .addPrimaryKeyConstraint('inspection_right_pk', ['emp_no', 'process_code'])
        .execute();
      // Two separate rules: equip_code is unique over all points, while equip_spot is unique
      // within its process, so two processes may use the same spot name.
      await db.schema
        .createTable('point')
        .$call(withId(db))
        .addColumn('process_code', 'text', (c) => c.notNull().references('process.code'))
        .addColumn('equip_spot', 'text', (c) => c.notNull())
        .addColumn('equip_code', 'text', (c) => c.notNull().unique())
        .addColumn('equip_name', 'text', (c) => c.notNull())
        .addColumn('spot_seq', 'integer', (c) => c.notNull())
        .addUniqueConstraint('point_spot_unique', ['process_code', 'equip_spot'])
        .execute();
      // The cycle belongs in the unique key because each cycle numbers its items from 1:
      // insertPointWithChecklist stores item 1 of 'D' and item 1 of 'W' for the same point.
      await db.schema
        .createTable('checklist_template')
        .$call(withId(db))
        .addColumn('point_id', 'integer', (c) => c.notNull().references('point.id'))
        .addColumn('cycle', 'text', (c) => c.notNull())
        .addColumn('item_seq', 'integer', (c) => c.notNull())
        .addColumn('contents', 'text', (c) => c.notNull())
        .addUniqueConstraint('template_item_unique', ['point_id', 'cycle', 'item_seq'])
        .execute();
      // The unique constraint allows one round per point, cycle and period start, so a second
      // attempt to create the same round fails even if it brings a different check_id.
      await db.schema
        .createTable('round')
        .addColumn('check_id', 'text', (c) => c.primaryKey())
        .addColumn('point_id', 'integer', (c) => c.notNull().references('point.id'))
        .addColumn('cycle', 'text', (c) => c.notNull())
        .addColumn('period_start', 'text', (c) => c.notNull())
        .addColumn('in_date', 'text', (c) => c.notNull())
        .addUniqueConstraint('round_period_unique', ['point_id', 'cycle', 'period_start'])
        .execute();
      // An item holds its own text in equip_contents and has no reference to checklist_template,
      // so a change to a template row leaves the items of existing rounds as they are. No column
      // has a default: an insert must give a value for each, also for the remarks, photos and
      // completion.
      await db.schema
        .createTable('round_item')
        .addColumn('chk_item_id', 'text', (c) => c.primaryKey())
        .addColumn('check_id', 'text', (c) => c.notNull().references('round.check_id'))
        .addColumn('item_seq', 'integer', (c) => c.notNull())
        .addColumn('equip_contents', 'text', (c) => c.notNull())
        .addColumn('equip_chk_yn', 'text', (c) => c.notNull())
        .addColumn('remarks', 'text', (c) => c.notNull())
        .addColumn('img_url1', 'text', (c) => c.notNull())
        .addColumn('img_url2', 'text', (c) => c.notNull())
        .addColumn('complete_conts', 'text', (c) => c.notNull())
        .addColumn('s_img_url1', 'text', (c) => c.notNull())
        .addColumn('s_img_url2', 'text', (c) => c.notNull())
        .addColumn('up_user', 'text', (c) => c.notNull())
        .addColumn('up_date', 'text', (c) => c.notNull())
        .addColumn('changed_by', 'text', (c) => c.notNull())
        .execute();
      // Neither SQLite nor PostgreSQL indexes the referencing side of a foreign key by itself;
      // without this, finding the items of one round would scan the whole table.
      await db.schema.createIndex('round_item_check_id').on('round_item').column('check_id').execute();
      // The unique key of round begins with point_id, so it is of little help to a search by
      // period_start across points.
      await db.schema.createIndex('round_period').on('round').column('period_start').execute();
    },
  },
  '0002_heat': {
    async up(db: AnyDb) {
      // Heat points are kept apart from the rows in point and share just the process with them. A
      // spot name can therefore appear once in each table for the same process.
      await db.schema
        .createTable('heat_point')
        .$call(withId(db))
        .addColumn('point_code', 'text', (c) => c.notNull().unique())
        .addColumn('process_code', 'text', (c) => c.notNull().references('process.code'))
        .addColumn('equip_spot', 'text', (c) => c.notNull())
        .addColumn('equip_name', 'text', (c) => c.notNull())
        .addColumn('spot_seq', 'integer', (c) => c.notNull())
        .addUniqueConstraint('heat_point_spot_unique', ['process_code', 'equip_spot'])
        .execute();
      await db.schema
        .createTable('heat_inspector')
        .addColumn('heat_point_id', 'integer', (c) => c.notNull().references('heat_point.id'))
        .addColumn('emp_no', 'text', (c) => c.notNull().references('employee.emp_no'))
        .addPrimaryKeyConstraint('heat_inspector_pk', ['heat_point_id', 'emp_no'])
        .execute();
      // `buttons` holds a list as JSON text: the seed writes it with JSON.stringify, so a reader
      // has to parse it.
      await db.schema
        .createTable('heat_item')
        .addColumn('heat_point_id', 'integer', (c) => c.notNull().references('heat_point.id'))
        .addColumn('code', 'text', (c) => c.notNull())
        .addColumn('code_name', 'text', (c) => c.notNull())
        .addColumn('buttons', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('heat_item_pk', ['heat_point_id', 'code'])
        .execute();
      // One check per heat point and day. emp_no has no reference to employee, so the database
      // does not test that it names one, and up_date is the one column that may be null.
      await db.schema
        .createTable('heat_check')
        .addColumn('check_id', 'text', (c) => c.primaryKey())
        .addColumn('heat_point_id', 'integer', (c) => c.notNull().references('heat_point.id'))
        .addColumn('check_date', 'text', (c) => c.notNull())
        .addColumn('emp_no', 'text', (c) => c.notNull())
        .addColumn('in_date', 'text', (c) => c.notNull())
        .addColumn('up_user', 'text', (c) => c.notNull())
        .addColumn('up_date', 'text')
        .addColumn('changed_by', 'text', (c) => c.notNull())
        .addUniqueConstraint('heat_check_day_unique', ['heat_point_id', 'check_date'])
        .execute();
      // Serves searches for a day's checks over all points, which the unique key, led by
      // heat_point_id, does not serve well.
      await db.schema.createIndex('heat_check_date').on('heat_check').column('check_date').execute();
      // The item's name and buttons are stored again with each answer, without a reference to
      // heat_item, so an old answer can still be shown as it was asked after the item changes.
      await db.schema
        .createTable('heat_answer')
        .addColumn('check_id', 'text', (c) => c.notNull().references('heat_check.check_id'))
        .addColumn('code', 'text', (c) => c.notNull())
        .addColumn('code_name', 'text', (c) => c.notNull())
        .addColumn('buttons', 'text', (c) => c.notNull())
        .addColumn('value', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('heat_answer_pk', ['check_id', 'code'])
        .execute();
      // Rests have a generated id, and rest_seq is not unique within a check, so the order of the
      // rests is left to the code that writes them.
      await db.schema
        .createTable('heat_rest')
        .$call(withId(db))
        .addColumn('check_id', 'text', (c) => c.notNull().references('heat_check.check_id'))
        .addColumn('rest_seq', 'integer', (c) => c.notNull())
        .addColumn('rest_start_time', 'text', (c) => c.notNull())
        .addColumn('rest_minutes', 'integer', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('heat_rest_check_id').on('heat_rest').column('check_id').execute();
      // The unique constraint allows one action per check and item in all, open or completed. Step
      // 0006_heat_action_history rebuilds this table to lift that.
      await db.schema
        .createTable('heat_action')
        .addColumn('action_id', 'text', (c) => c.primaryKey())
        .addColumn('check_id', 'text', (c) => c.notNull().references('heat_check.check_id'))
        .addColumn('item_code', 'text', (c) => c.notNull())
        .addColumn('remarks', 'text', (c) => c.notNull())
        .addColumn('img_url1', 'text', (c) => c.notNull())
        .addColumn('img_url2', 'text', (c) => c.notNull())
        .addColumn('up_user', 'text', (c) => c.notNull())
        .addColumn('up_date', 'text', (c) => c.notNull())
        .addColumn('complete_conts', 'text', (c) => c.notNull())
        .addColumn('s_img_url1', 'text', (c) => c.notNull())
        .addColumn('s_img_url2', 'text', (c) => c.notNull())
        .addColumn('complete_user', 'text', (c) => c.notNull())
        .addColumn('complete_date', 'text', (c) => c.notNull())
        .addUniqueConstraint('heat_action_item_unique', ['check_id', 'item_code'])
        .execute();
    },
  },
  '0003_education': {
    async up(db: AnyDb) {
      // The column has to be nullable: departments stored before this step have no parent, and a
      // required column without a default cannot be added to a table that has rows.
      await db.schema
        .alterTable('department')
        .addColumn('parent_code', 'text', (c) => c.references('department.code'))
        .execute();
      // A code is unique only within its group, so a lookup needs both parts. The flag is_tbm is
      // an integer because SQLite has no boolean type.
      await db.schema
        .createTable('edu_code')
        .addColumn('group_code', 'text', (c) => c.notNull())
        .addColumn('code', 'text', (c) => c.notNull())
        .addColumn('codename', 'text', (c) => c.notNull())
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('minutes', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('is_tbm', 'integer', (c) => c.notNull().defaultTo(0))
        .addPrimaryKeyConstraint('edu_code_pk', ['group_code', 'code'])
        .execute();
      await db.schema
        .createTable('work_shift')
        .addColumn('code', 'text', (c) => c.primaryKey())
        .addColumn('dept_code', 'text', (c) => c.notNull().references('department.code'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('seq', 'integer', (c) => c.notNull())
        .execute();
      // An employee may belong to several shifts, but only once to each.
      await db.schema
        .createTable('work_shift_member')
        .addColumn('shift_code', 'text', (c) => c.notNull().references('work_shift.code'))
        .addColumn('emp_no', 'text', (c) => c.notNull().references('employee.emp_no'))
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('work_shift_member_pk', ['shift_code', 'emp_no'])
        .execute();
      // Of the codes here, only the department is tied to its table by a reference. The others are
      // plain text, so the database accepts a value that edu_code or work_shift does not hold.
      await db.schema
        .createTable('edu_event')
        .addColumn('edu_id', 'text', (c) => c.primaryKey())
        .addColumn('safe_edu_code', 'text', (c) => c.notNull())
        .addColumn('safe_edu_d_code', 'text', (c) => c.notNull())
        .addColumn('safe_edu_title', 'text', (c) => c.notNull())
        .addColumn('safe_edu_dept', 'text', (c) => c.notNull().references('department.code'))
        .addColumn('safe_edu_date', 'text', (c) => c.notNull())
        .addColumn('safe_edu_time_gbn', 'text', (c) => c.notNull())
        .addColumn('safe_edu_comment', 'text', (c) => c.notNull())
        .addColumn('danger_cuz', 'text', (c) => c.notNull())
        .addColumn('one_point', 'text', (c) => c.notNull())
        .addColumn('safe_edu_place', 'text', (c) => c.notNull())
        .addColumn('safe_edu_actor', 'text', (c) => c.notNull())
        .addColumn('wrk_shft', 'text', (c) => c.notNull())
        .addColumn('evaluate', 'text', (c) => c.notNull())
        .addColumn('remarks', 'text', (c) => c.notNull())
        .addColumn('in_date', 'text', (c) => c.notNull())
        .addColumn('in_user', 'text', (c) => c.notNull())
        .addColumn('in_pgm_id', 'text', (c) => c.notNull())
        .addColumn('up_date', 'text', (c) => c.notNull())
        .addColumn('up_user', 'text', (c) => c.notNull())
        .addColumn('up_pgm_id', 'text', (c) => c.notNull())
        .addColumn('img_url1', 'text', (c) => c.notNull())
        .addColumn('img_url2', 'text', (c) => c.notNull())
        .addColumn('link_url1', 'text', (c) => c.notNull())
        .addColumn('link_url2', 'text', (c) => c.notNull())
        .execute();
      // The department comes first, so one search can fix the department and take a range of dates
      // from the index; a search by date alone gains little from it.
      await db.schema
        .createIndex('edu_event_dept_date')
        .on('edu_event')
        .columns(['safe_edu_dept', 'safe_edu_date'])
        .execute();
      // One row per event and employee: recording the same person again has to update the row, as
      // a second insert breaks the key.
      await db.schema
        .createTable('edu_attendance')
        .addColumn('edu_id', 'text', (c) => c.notNull().references('edu_event.edu_id'))
        .addColumn('emp_no', 'text', (c) => c.notNull().references('employee.emp_no'))
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('edu_chk_yn', 'text', (c) => c.notNull())
        .addColumn('edu_chk_date', 'text', (c) => c.notNull())
        .addColumn('checked_by', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('edu_attendance_pk', ['edu_id', 'emp_no'])
        .execute();
      await db.schema
        .createTable('edu_attachment')
        .$call(withId(db))
        .addColumn('edu_id', 'text', (c) => c.notNull().references('edu_event.edu_id'))
        .addColumn('file_name', 'text', (c) => c.notNull())
        .addColumn('server_path', 'text', (c) => c.notNull())
        .addColumn('server_file_name', 'text', (c) => c.notNull())
        .addColumn('seq', 'integer', (c) => c.notNull())
        .execute();
    },
  },
  '0004_login_replay': {
    // The primary key is what detects a replay: storing the same key hash a second time fails,
    // even when two requests arrive together.
    async up(db: AnyDb) {
      await db.schema
        .createTable('used_login_key')
        .addColumn('key_hash', 'text', (c) => c.primaryKey())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      // Lets expired keys be found by time without reading the whole table, whose key is ordered
      // by hash.
      await db.schema
        .createIndex('used_login_key_expiry')
        .on('used_login_key')
        .column('expires_at')
        .execute();
    },
  },
  '0005_uploads': {
    async up(db: AnyDb) {
      // attached_at may be null, so a row can exist before its file is attached to anything. uid
      // has no reference to account, so the database does not tie an upload to an existing one.
      await db.schema
        .createTable('upload')
        .addColumn('path', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('bytes', 'integer', (c) => c.notNull())
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('attached_at', 'bigint')
        .execute();
      // Finds the uploads of one account on one day, for instance to add up their bytes.
      await db.schema.createIndex('upload_uid_day').on('upload').columns(['uid', 'day']).execute();
      await db.schema.createIndex('upload_created_at').on('upload').column('created_at').execute();
    },
  },
  '0006_heat_action_history': {
    // A heat item may be found needing action again after its action was completed: that is a new action,
    // and the completed one stays as it was. At most one action per item is open. SQLite cannot drop a
    // constraint, so the table is built anew and its rows copied.
    async up(db: AnyDb) {
      const texts = ['item_code', 'remarks', 'img_url1', 'img_url2', 'up_user', 'up_date', 'complete_conts'];
      const completion = ['s_img_url1', 's_img_url2', 'complete_user', 'complete_date'];
      // The insert and the select below both use this one list, so each value lands in the column
      // of the same name whatever the order in the two tables.
      const columns = ['action_id', 'check_id', ...texts, ...completion];
      // The builder is immutable: each addColumn returns a new one, hence the `let` and the
      // reassignment in the loop. The new table gets no unique constraint on check_id and
      // item_code, which is the purpose of the rebuild.
      let table = db.schema
        .createTable('heat_action_new')
        .addColumn('action_id', 'text', (c) => c.primaryKey())
        .addColumn('check_id', 'text', (c) => c.notNull().references('heat_check.check_id'));
      for (const column of [...texts, ...completion]) {
        table = table.addColumn(column, 'text', (c) => c.notNull());
      }
      await table.execute();
      await db
        .insertInto('heat_action_new')
        .columns(columns)
        .expression(db.selectFrom('heat_action').select(columns))
        .execute();
      // The order matters: the rows are copied before the old table goes, and the old table goes
      // before the new one can take its name. None of the tables in these steps refers to
      // heat_action, so the drop breaks no foreign key.
      await db.schema.dropTable('heat_action').execute();
      await db.schema.alterTable('heat_action_new').renameTo('heat_action').execute();
      // Covers open and completed actions alike, for reading the full history of an item; it is
      // not unique because that history may hold several rows.
      await db.schema
        .createIndex('heat_action_item')
        .on('heat_action')
        .columns(['check_id', 'item_code'])
        .execute();
      // Unique over the open rows alone: an item with two completed actions may get one open
      // action, and a second open one is refused. The copied rows cannot break it, since the old
      // constraint allowed one action per item.
      await db.schema
        .createIndex('heat_action_open_item')
        .on('heat_action')
        .columns(['check_id', 'item_code'])
        .unique()
        .where(sql.ref('complete_conts'), '=', '')
        .execute();
    },
  },
  '0007_login_key_retention': {
    // Used sign-in keys were forgotten with their token, 12 hours after use; they are now kept 400 days.
    async up(db: AnyDb) {
      // Adds 34,560,000,000 ms to each stored expiry, more than a 32-bit integer holds, which the
      // bigint column can take. The shift is relative: a key due to expire 12 hours after use now
      // lasts 400 days and 12 hours. A second run would add another 400 days, so the step relies
      // on the Migrator running it once.
      await db
        .updateTable('used_login_key')
        .set((eb) => ({ expires_at: eb('expires_at', '+', 400 * 86_400_000) }))
        .execute();
    },
  },
  '0008_shared_limits': {
    // Failed sign-ins per ID and address, and the bytes each account uploaded per day, were counted in each
    // process: they are counted here, so every instance on the database sees the same counts.
    async up(db: AnyDb) {
      // One counter row per pair of ID and address, so failures from one address do not add to the
      // count of another. uid has no reference to account, so failures for an ID that does not
      // exist can be counted too.
      await db.schema
        .createTable('sign_in_guess')
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('failures', 'integer', (c) => c.notNull())
        .addColumn('last_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('sign_in_guess_pk', ['uid', 'address'])
        .execute();
      // Finds rows by the time of their last failure, which the key, ordered by ID and address,
      // cannot do.
      await db.schema.createIndex('sign_in_guess_last_at').on('sign_in_guess').column('last_at').execute();
      // The daily sum is a bigint although a single upload's size is an integer: many uploads
      // together can pass 2,147,483,647 bytes.
      await db.schema
        .createTable('upload_day')
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('bytes', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('upload_day_pk', ['uid', 'day'])
        .execute();
      // Carries over what was already uploaded, so the counts do not restart at zero with this
      // step. Uploads of 3,000 and 2,000 bytes by one account on one day become one row of 5,000.
      // The grouping yields one row per account and day, so the primary key cannot be violated.
      await db
        .insertInto('upload_day')
        .columns(['uid', 'day', 'bytes'])
        .expression(
          db
            .selectFrom('upload')
            .select(['uid', 'day', (eb) => eb.fn.sum('bytes').as('bytes')])
            .where('uid', '!=', '')
            .groupBy(['uid', 'day']),
        )
        .execute();
    },
  },
};

const provider: MigrationProvider = { getMigrations: async () => migrations };

/** Brings the database schema up to date; throws when a migration fails. */
export async function migrateToLatest(db: AnyDb): Promise<void> {
  // Migrator does not throw when a step fails: it returns the error in its result. Without the
  // check below, the server would carry on with a schema that is only partly up to date.
  const { error } = await new Migrator({ db, provider }).migrateToLatest();
  // An Error is thrown as it is, keeping its stack; anything else is wrapped, so callers can count
  // on an Error.
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
