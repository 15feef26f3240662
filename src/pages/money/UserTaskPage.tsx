/*
 * Draws the growth value, member level and invite code above a list of growth tasks. The page
 * holds no state: every render reads the user model, drops the tasks that are done and builds the
 * rows from the `TASKS` table. A tap hands the page's own props to the task's `run`, which lets
 * entries defined outside the component reach the parent's callbacks. Since nothing here
 * subscribes to the model, a change shows only when the parent renders the page again.
 */
import { Fragment } from 'react';
import { startPhoneBinding } from '../../data/accountSecurity';
import { canUseWechat } from '../../data/gates';
import { guidePageParams } from '../../data/searchHome';
import { isEmpty } from '../../models/isEmpty';
import type { UserModel } from '../../states/UserModel';
import { ZRDialogUtil } from '../../utils/ZRDialogUtil';
import { ZRNavigatorUtil } from '../../utils/ZRNavigatorUtil';
import { palette } from '../../widgets/base/palette';
import { ZRButton } from '../../widgets/base/ZRButton';
import { ZRClick } from '../../widgets/base/ZRClick';
import { ZRSvg, ZRSvgExt } from '../../widgets/base/ZRSvg';
import { ZRText, ZRTextExt } from '../../widgets/base/ZRText';
import { DialogMode, ZRDialog } from '../../widgets/complex/ZRDialog';
import {
  ZRIntervalProgressBar,
  ZRIntervalProgressDirection,
} from '../../widgets/complex/ZRIntervalProgressBar';
import { TaobaoDialog } from '../../widgets/dialog/TaobaoDialog';
import { HtmlView } from '../../widgets/extend/HtmlView';
import { ZRClipboard } from '../../widgets/extend/ZRClipboard';
import { FollowerAvatarsWidget } from '../../widgets/money/FollowerAvatarsWidget';
import { TaskRowWidget } from '../../widgets/money/TaskRowWidget';
import './UserTaskPage.css';

/**
 * The whole object is passed on to `Task.run`, so a callback added here is at once available to
 * each task.
 */
export type UserTaskPageProps = {
  userModel: UserModel;
  /** Asks the backend for an invite code and stores it. */
  onApplyInvite: (userModel: UserModel) => unknown;
  /** Opens the invitation page. */
  onInviteFriends: () => unknown;
};

/**
 * The full length of the progress bar. It matches the five levels, LV.01 to LV.05, in
 * `GROWTH_RULES_HTML`, so adding a level means changing both.
 */
const LEVELS = 5;

/** How growth points are earned and what each member level needs. */
export const GROWTH_RULES_HTML = [
  '<p>成长值越高，若拉补贴奖励越多哦~</p>',
  '<p><b>① 如何获得成长值</b></p>',
  '<p>注册会员：<b>+10分</b></p>',
  '<p>淘宝授权：<b>+20分</b></p>',
  '<p>账号安全：<b>+20分</b></p>',
  '<p>自购省钱：<b>+100分/单</b></p>',
  '<p>邀请好友：<b>+50分/人</b></p>',
  '<p>好友下单：<b>+100分/单</b></p>',
  '<p><b>② 会员等级成长值要求</b></p>',
  '<p>LV.01：<b>100分</b></p>',
  '<p>LV.02：<b>250分</b></p>',
  '<p>LV.03：<b>500分</b></p>',
  '<p>LV.04：<b>1000分</b></p>',
  '<p>LV.05：<b>2000分</b></p>',
].join('');

/**
 * Uses nothing from the page's props or profile, so the same text is shown to signed-in and
 * signed-out users.
 */
function showRules(): void {
  ZRDialogUtil.show(
    <ZRDialog
      mode={DialogMode.Alert}
      title="新人成长任务说明"
      doneText="我知道了"
      child={<HtmlView html={GROWTH_RULES_HTML} className="zr-user-task-rules" />}
    />,
  );
}

/**
 * The parameters are built at tap time, not when the module loads. Two tasks share this function,
 * which is why both open the same page.
 */
const openGuide = () => ZRNavigatorUtil.goWebViewPage({ params: guidePageParams() });

/**
 * One row of the task list, kept as data so that order, texts and actions sit together in `TASKS`.
 */
type Task = {
  /**
   * Also serves as the React key of the row, so it must be unique within `TASKS`.
   */
  icon: string;
  title: string;
  /**
   * Display text only; no points are calculated from it. It names the total for the task while
   * `description` gives the single reward: 200 for own orders is two orders at 100, and 250 for
   * invitations is five friends at 50.
   */
  points: string;
  description: string;
  /** The task is done and its row takes no room. */
  done?: (userModel: UserModel) => boolean;
  /** The followers whose avatars stand under the row. */
  followers?: 'follows' | 'reaches';
  /**
   * May be synchronous or return a promise; the row discards the result either way.
   */
  run: (props: UserTaskPageProps) => unknown;
};

/** The six growth tasks in their fixed order. */
export const TASKS: readonly Task[] = [
  {
    icon: 'wechat',
    title: '注册会员',
    points: '+10分成长值',
    description: '完成授权后，领券购物更省钱',
    // Read from the model on each render, so the row disappears with the first render after the
    // flag turns true.
    done: (m) => m.isWechatTask,
    run: () => ZRNavigatorUtil.goLoginPage(),
  },
  {
    icon: 'taobao',
    title: '淘宝授权',
    points: '+20分成长值',
    description: '完成授权后，下单或分享商品获得返利',
    done: (m) => m.isTaobaoTask,
    // The gate shows its own remedy when it refuses.
    run: async () => {
      // The dialog has to wait for the answer: without `await` the promise itself would count as
      // true and the dialog would open even on a refusal.
      if (await canUseWechat()) ZRDialogUtil.show(<TaobaoDialog />);
    },
  },
  {
    icon: 'security',
    title: '账户安全',
    points: '+20分成长值',
    description: '绑定手机号，保护账号安全',
    done: (m) => m.isMobileTask,
    run: () => startPhoneBinding(),
  },
  {
    icon: 'thrift',
    title: '自购省钱',
    points: '+200分成长值',
    description: '1个有效订单，奖励100分成长值',
    // Unlike the two order and invitation tasks below, buying for oneself has an end: the tests
    // keep the row at a counter of 199 and drop it at 200.
    done: (m) => m.isInOrderTask,
    run: openGuide,
  },
  {
    icon: 'invite',
    title: '邀请好友',
    points: '+250分成长值',
    description: '1个有效用户，奖励50分成长值',
    followers: 'follows',
    // Picks the callback out of the props at tap time, because this table is created before any
    // page exists. With no `done`, the row stays in the list for good.
    run: ({ onInviteFriends }) => onInviteFriends(),
  },
  {
    icon: 'reward',
    title: '好友下单',
    points: '+2000分成长值',
    description: '1个有效订单，奖励100分成长值',
    followers: 'reaches',
    run: openGuide,
  },
];

/** The growth value, level and invite code over the growth tasks, all from the saved profile. */
export function UserTaskPage(props: UserTaskPageProps) {
  const { userModel, onApplyInvite } = props;
  const signedIn = userModel.isLogin;
  const invite = userModel.invite;
  // A signed-out user, or one without a level, counts as level 0, which selects the `LV0` icon and
  // gives the bar a progress of 0.
  const level = userModel.user?.vipLevel ?? 0;
  const code = userModel.user?.inviteCode;
  // A task without `done` yields undefined here and is therefore kept. Filtering comes before
  // drawing so that the dividers follow the visible rows: with the first four tasks done, two rows
  // remain and one divider stands between them.
  const tasks = TASKS.filter((task) => !task.done?.(userModel));

  // The undefined check must come first, because the choices below treat everything other than
  // `follows` as `reaches`. The list and its count are chosen by the same value and so stay
  // paired. A missing invite passes undefined for both.
  const followerRow = (which: Task['followers']) =>
    which === undefined ? null : (
      <FollowerAvatarsWidget
        avatars={which === 'follows' ? invite?.followList : invite?.reachList}
        count={which === 'follows' ? invite?.follows : invite?.reaches}
        onTap={() => ZRNavigatorUtil.goFansPage()}
      />
    );

  // Signed out, the header keeps only the growth value and level and takes an extra class. Signed
  // in, an empty code gives the button that applies for one, and a filled code gives the copy
  // control, so the two exclude each other. The last visible task gets no divider after it.
  return (
    <section className="zr-user-task" data-page="UserTaskPage">
      <div
        className={
          signedIn ? 'zr-user-task__head' : 'zr-user-task__head zr-user-task__head--signed-out'
        }
      >
        <div className="zr-user-task__growth">
          <ZRText content="我的成长值：" fontSize={26} color={palette.inkSub} fontWeight={700} />
          <span className="zr-user-task__integral" data-growth>
            {invite?.task?.integral ?? 0}分
          </span>
          {ZRSvgExt.lg(<ZRSvg name={`LV${level}`} type="icons" size={64} />)}
        </div>
        {signedIn &&
          (isEmpty(code) ? (
            <ZRButton
              content="申请邀请码"
              leftIcon="VIP"
              iconSize={48}
              color={palette.transparent}
              textColor={palette.brand}
              fontSize={26}
              width={232}
              mainAxisAlignment="end"
              callback={() => onApplyInvite(userModel)}
            />
          ) : (
            <ZRClipboard
              content={code}
              message="复制邀请码成功"
              alignment="centerLeft"
              child={
                <span className="zr-user-task__code">
                  <span className="zr-user-task__code-label">邀请码：</span>
                  <span className="zr-user-task__code-value" data-invite-code>
                    {code}
                  </span>
                  <ZRSvg name="copy" type="icons" size={32} />
                </span>
              }
            />
          ))}
      </div>
      <div className="zr-user-task__tasks">
        <div className="zr-user-task__title">
          <ZRSvg name="zaro" type="task" size={48} />
          <div className="zr-user-task__title-text">
            {ZRTextExt.title(<ZRText content="新人成长任务" />)}
          </div>
          <ZRClick
            onTap={showRules}
            child={
              <span className="zr-user-task__rules-link">
                如何获得成长值
                <ZRSvg name="prompt" type="icons" size={32} color={palette.brand} />
              </span>
            }
          />
        </div>
        <div className="zr-user-task__progress">
          <ZRIntervalProgressBar
            direction={ZRIntervalProgressDirection.horizontal}
            max={LEVELS}
            progress={level}
            reverse={false}
          />
        </div>
        {tasks.map((task, i) => (
          <Fragment key={task.icon}>
            <TaskRowWidget
              icon={task.icon}
              title={task.title}
              points={task.points}
              description={task.description}
              onTap={() => void task.run(props)}
            />
            {followerRow(task.followers)}
            {i < tasks.length - 1 && <div className="zr-user-task__divider" />}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
