/*
 * Shows the user's own rank in the header and a ranked list below it, fed by two separate reads.
 * Picking a segment moves the highlight, hands a new filter text to the list and asks for the own
 * rank again under the same text. The header's answers pass a delay and a counter check before
 * they are applied, so an overtaken one is discarded. The list has its own query and shows a
 * spinner, a failure, an empty notice or the rows.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { useQuery } from '@tanstack/react-query';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { SocketFailure } from '../../exceptions/SocketFailure';
import { useL10n } from '../../l10n/useL10n';
import type { Leader } from '../../model/Leader';
import { leaderboardProvider } from '../../providers/leaderboardProvider';
import { useFeedback } from '../../shared/hooks/useFeedback';
import { checkInternetConnection } from '../../shared/services/position';
import { goToStartGate } from '../../shared/services/navigation';
import { prefs } from '../../shared/services/SharedPreferencesManager';
import { TAppBar } from '../../shared/views/curvedHeader/TAppBar';
import { TPrimaryHeaderContainer } from '../../shared/views/curvedHeader/TPrimaryHeaderContainer';
import { IonLabel } from '../../shared/views/ionic/IonLabel';
import { IonSegment, IonSegmentButton } from '../../shared/views/ionic/IonSegment';
import { NoData } from '../../shared/views/NoData';
import { PageFrame } from '../../shared/views/PageFrame';
import { ShimmerProgressIndicator } from '../../shared/views/ShimmerProgressIndicator';
import { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { balanceFormat } from '../../utils/money';
import { avatarFormat, hiddenName } from '../../utils/names';
import { filterText, leaderCountry, rankText, ringColor, volumeText, type LeaderboardFilter } from './leaderboardRules';
import './LeaderboardPage.css';

// The own rank is applied this long after its answer, as the list's read waits before it is sent.
const kRankSettleMs = 500;

/**
 * What the header shows, already formatted except for `volume`, which is formatted on rendering.
 * The state holding it stays null until a first answer is applied, and null is what brings up the
 * shimmer lines.
 */
interface OwnRank {
  readonly rank: string;
  readonly volume: number;
  readonly name: string;
  readonly earnings: string;
  readonly picture: string | null;
}

/** The month's bonus and the total earnings rankings, with the user's own rank in the header. */
export function LeaderboardPage(): ReactElement {
  const t = useL10n();
  const l = t.leaderboard;
  const feedback = useFeedback();
  // The highlighted segment, kept apart from the filter text sent: at the start this is 'bonus'
  // while the text is still empty.
  const [filter, setFilter] = useState<LeaderboardFilter>('bonus');
  // empty until a segment is picked: the first reads ask with the service's default
  const [filterSent, setFilterSent] = useState('');
  const [own, setOwn] = useState<OwnRank | null>(null);
  // A ref and not state, so an answer arriving later compares itself with the newest number and
  // not with the one from its own render.
  const latestRead = useRef(0);

  // Each call takes the next number and its answer is applied only while that number is still the
  // latest. With read 1 from the start, picking earnings and then bonus makes reads 2 and 3; if 2
  // answers last, it finds 3 in the ref and is dropped. A failed read changes nothing, so an older
  // rank may stay in view.
  const getUserRank = (text: string) => {
    const read = ++latestRead.current;
    void new VarnholdApis()
      .getUserRank(text)
      .then(async (leader) => {
        // The wait comes before the check below, so a pick made or a page left during these 500 ms
        // also discards the answer.
        await new Promise((resolve) => setTimeout(resolve, kRankSettleMs));
        // an answer for a segment the user has since left is dropped
        if (read !== latestRead.current || !feedback.alive()) return;
        // Absent totals count as 0. A missing picture keeps the one already held, which is why the
        // update reads the previous state.
        setOwn((before) => ({
          rank: rankText(leader.rank),
          volume: leader.totalVolume ?? 0,
          name: leader.name,
          earnings: balanceFormat(leader.totalAmount ?? 0, true, leaderCountry(leader.currency)),
          picture: leader.picture ?? before?.picture ?? null,
        }));
      })
      // the header keeps what it shows
      .catch(() => undefined);
  };

  // The empty text equals the initial `filterSent`, so header and list start from the same
  // question. The connection check runs beside the read and does not hold it up; being offline
  // opens a sheet that leads to the start gate.
  useEffect(() => {
    getUserRank('');
    void checkInternetConnection().then((online) => {
      if (!online) feedback.offlineSheet(goToStartGate);
    });
    // the page's start, once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the segment picked last, also between two renders
  const picked = useRef<LeaderboardFilter>('bonus');
  // Compares with the ref because `filter` in this closure is the value of its render, and a
  // second event before the next render would pass as a new pick. Picking the current segment
  // again sends nothing. The list and the own rank must get the same text, or they would describe
  // different rankings.
  const pick = (next: LeaderboardFilter) => {
    if (next === picked.current) return;
    picked.current = next;
    setFilter(next);
    setFilterSent(filterText(next));
    getUserRank(filterText(next));
  };

  return (
    <PageFrame
      id="leaderboard-page"
      className="leaderboard-page"
      appBar={
        <TPrimaryHeaderContainer height={250}>
          <TAppBar title={l.leaderboard} />
          <div className="leaderboard-own">
            <Avatar name={own?.name ?? ''} picture={own?.picture ?? null} size={80} />
            <div className="leaderboard-own-lines" data-testid="own-rank">
              {own === null ? (
                <>
                  <ShimmerProgressIndicator width="100%" height={20} />
                  <ShimmerProgressIndicator width="100%" height={20} />
                  <ShimmerProgressIndicator width="100%" height={20} />
                </>
              ) : (
                <>
                  <span>{`${l.yourRank} : ${own.rank === 'n/a' ? l.noRanking : own.rank}`}</span>
                  <span>{`${l.totalEarnings} : ${own.earnings}`}</span>
                  <span>{`${l.collectedVolume} : ${volumeText(own.volume)}L`}</span>
                </>
              )}
            </div>
          </div>
        </TPrimaryHeaderContainer>
      }
    >
      <IonSegment className="leaderboard-segments" value={filter} onIonChange={(e) => pick(e.detail.value === 'earnings' ? 'earnings' : 'bonus')}>
        <IonSegmentButton value="bonus">
          <IonLabel>{l.currentMonthsBonus}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="earnings">
          <IonLabel>{l.totalEarningsLeaderboard}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <BoardPage filter={filterSent} />
    </PageFrame>
  );
}

/**
 * Falls back to text made from the name when the picture is null, empty or fails to load. The text
 * scales with the circle: size 80 gives a font size of 30, size 40 gives 15. Without a ring colour
 * the border is transparent.
 */
function Avatar({ name, picture, size, ring }: { name: string; picture: string | null; size: number; ring?: string | null }): ReactElement {
  const [broken, setBroken] = useState(false);
  const showPicture = picture !== null && picture !== '' && !broken;
  return (
    <span className="leaderboard-avatar-ring" style={{ borderColor: ring ?? 'transparent' }}>
      <span className="leaderboard-avatar" style={{ width: size, height: size, fontSize: size * 0.375 }}>
        {showPicture ? <img src={picture} alt="" width={size} height={size} onError={() => setBroken(true)} /> : avatarFormat(name)}
      </span>
    </span>
  );
}

/** The ranked list of one filter, in the service's order. */
function BoardPage({ filter }: { filter: string }): ReactElement {
  const t = useL10n();
  // Without a stored currency the list is asked for in IDR.
  const currency = prefs().get('currency') ?? 'IDR';
  const query = useQuery(leaderboardProvider(currency, filter));
  if (query.isPending) {
    return (
      <div className="leaderboard-centre">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  // A socket failure gets the offline picture, any other error the general text. This must stay
  // ahead of the length check below, which needs data to be present.
  if (query.isError) {
    return query.error instanceof SocketFailure ? (
      <div className="leaderboard-centre leaderboard-offline">
        <IonIcon icon={cloudOfflineOutline} className="leaderboard-offline-icon" aria-hidden="true" />
        <span>{t.offlineText}</span>
      </div>
    ) : (
      <div className="leaderboard-centre">{t.failedToLoad}</div>
    );
  }
  if (query.data.length === 0) {
    return (
      <div className="leaderboard-centre">
        <NoData title={t.leaderboard.notFound} subtitle="" />
      </div>
    );
  }
  // The position is the place in the answer counted from 1, not a rank carried by the leader. The
  // index in the key keeps keys distinct even if an id occurs twice.
  return (
    <ol className="leaderboard-list" data-filter={filter}>
      {query.data.map((leader, i) => (
        <LeaderRow key={`${leader.id}-${i}`} leader={leader} position={i + 1} filter={filter} />
      ))}
    </ol>
  );
}

/**
 * Amounts are formatted by the leader's own currency, so rows of one list can differ in it. Absent
 * amounts and volumes count as 0.
 */
function LeaderRow({ leader, position, filter }: { leader: Leader; position: number; filter: string }): ReactElement {
  const country = leaderCountry(leader.currency);
  // Any other text, including the empty one of the first read, gives the bonus layout with monthly
  // bonus and volume.
  const earnings = filter === 'total-earnings';
  return (
    <li className="leaderboard-row">
      <span className="leaderboard-position">{position}</span>
      <Avatar name={leader.name} picture={leader.picture} size={40} ring={ringColor(leader.color, filter)} />
      <span className="leaderboard-name">{hiddenName(leader.name)}</span>
      {earnings ? (
        <span className="leaderboard-amount">{balanceFormat(leader.totalAmount ?? 0, true, country)}</span>
      ) : (
        <span className="leaderboard-trailing">
          <span className="leaderboard-amount">{balanceFormat(leader.monthlyBonus ?? 0, true, country)}</span>
          <span className="leaderboard-volume">{`${volumeText(leader.totalVolume ?? 0)}L`}</span>
        </span>
      )}
    </li>
  );
}
