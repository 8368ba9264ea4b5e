/*
 * Draws the wallet page: an app bar with a refresh button above one scrolling list that holds the
 * balances, a pinned "Transactions" heading and the history. The screen registers the controller
 * and hands it down; Header and Body observe it and redraw when its wallet, status or transactions
 * are replaced. Body turns the transactions into typed rows, while scroll positions travel back to
 * the controller, which decides whether another page is due. Refresh and retry both go through
 * getInit, so balances and history are loaded again together.
 */
import { AssetImage } from '@/core/widgets/AssetImage';
import { FlashList } from '@/core/widgets/FlashList';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PointTransactionModel } from '@/core/models/PointTransactionModel';
import { realText } from '@/core/utils/numberText';
import { CustomAppBar } from '@/user/utils/PlainAppBar';
import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle } from '@/user/styles/AppThemes';
import { oneDecimal } from '@/user/utils/amountText';
import { formatDate } from '@/user/utils/dateFormats';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Icon } from '@/user/utils/Icons';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';

import { profileImage } from './profileImages';
import { maskMessage, WalletCtr } from './WalletCtr';

/** A balance with at least one decimal: 150 reads "150.0 Points". */
export function points(value: number): string {
  return `${realText(value)} Points`;
}

/**
 * With a message, the masked message is the bold line and a non-empty name goes under it; without
 * one the name takes the bold line. Only the message is masked: "Sent to 12345678901" shows as
 * "Sent to XXXXX8901". memo skips the redraw while item stays the same object.
 */
export const TransactionCard = memo(function TransactionCard({ item }: { item: PointTransactionModel }) {
  // Type 1 alone gets the amber badge; every other value falls to the green one. The coin text is
  // formatted the same way for both, so the badge carries the difference.
  const spent = item.type === 1;
  return (
    <View style={styles.card} testID="transaction-card">
      <View
        style={[styles.badge, { backgroundColor: spent ? '#FFC107' : '#4CAF50' }]}
        testID={spent ? 'badge-spent' : 'badge-earned'}
      >
        <AssetImage
          source={profileImage(spent ? 'Logout' : 'Login')}
          style={[styles.badgeIcon, spent ? styles.spentTint : styles.earnedTint]}
        />
      </View>
      <View style={styles.cardText}>
        {item.msg !== '' ? (
          <>
            <Text style={styles.bold}>{maskMessage(item.msg)}</Text>
            {item.name !== '' ? <Text style={styles.name}>{item.name}</Text> : null}
          </>
        ) : (
          <Text style={styles.bold}>{item.name}</Text>
        )}
        <Text style={styles.time}>{formatDate(item.createdAt, 'dd/MM/yyyy hh:mm a')}</Text>
      </View>
      <Text style={styles.bold} testID="transaction-coin">
        {oneDecimal(item.coin)}
      </Text>
      <AssetImage source={profileImage('star')} style={styles.star} />
    </View>
  );
});

/**
 * An observer of its own, so a new balance redraws it even though its row object and renderItem
 * stay the same.
 */
const Header = observer(function Header({ ctrl }: { ctrl: WalletCtr }) {
  return (
    <View style={styles.header}>
      <Text style={styles.heading}>Referral Points</Text>
      <ImageBackground
        source={profileImage('card_wallet')}
        style={styles.walletCard}
        imageStyle={styles.walletImage}
      >
        <Text style={styles.cardLabel}>Referral Coins</Text>
        <Text style={styles.cardValue} testID="wallet-coins">
          {points(ctrl.wallet.coin)}
        </Text>
        <Text style={[styles.cardLabel, styles.gapTop]}>Refunded Coins</Text>
        <Text style={styles.cardValue} testID="wallet-refunded">
          {points(ctrl.wallet.coinRefunded)}
        </Text>
      </ImageBackground>
    </View>
  );
});

type Row =
  { kind: 'header' } | { kind: 'pinned' } | { kind: 'empty' } | { kind: 'item'; item: PointTransactionModel };

// The rows other than transactions are the same objects on every draw.
const HEADER_ROW: Row = { kind: 'header' };
const PINNED_ROW: Row = { kind: 'pinned' };
const EMPTY_ROW: Row = { kind: 'empty' };
/**
 * The index of PINNED_ROW, which is second in both the empty and the filled list; putting a row
 * before it means changing this too. Held outside the component so the list gets the same array on
 * every draw.
 */
const STICKY = [1];

/**
 * The index keeps keys distinct even if an id occurs twice: id 7 at rows 2 and 5 gives "t-7-2" and
 * "t-7-5". Further pages are appended, so rows already listed keep their index and key. The other
 * kinds are their own key and may occur only once.
 */
const rowKey = (row: Row, i: number) => (row.kind === 'item' ? `t-${row.item.id}-${i}` : row.kind);
/**
 * The list reuses cells only among rows of one type, so a card is not recycled into the header.
 */
const rowType = (row: Row) => row.kind;

const Body = observer(function Body({ ctrl }: { ctrl: WalletCtr }) {
  const { status, transactions } = ctrl;
  // One row object per transaction for as long as the transaction is listed: a page that arrives
  // redraws only its own rows.
  const [rowsOf] = useState(() => new WeakMap<PointTransactionModel, Row>());
  // Read on every draw, also when the memo below is reused, so the observer follows the length as
  // well as the array itself.
  const count = transactions.length;
  const rows = useMemo(() => {
    if (count === 0) return [HEADER_ROW, PINNED_ROW, EMPTY_ROW];
    const out: Row[] = [HEADER_ROW, PINNED_ROW];
    for (const item of transactions) {
      // Looked up by object, not by id: appending a page keeps the earlier model objects, so their
      // rows are found again. The weak keys let rows of replaced transactions be collected.
      let row = rowsOf.get(item);
      if (!row) {
        row = { kind: 'item', item };
        rowsOf.set(item, row);
      }
      out.push(row);
    }
    return out;
  }, [transactions, count, rowsOf]);
  const renderItem = useCallback(
    ({ item: row }: { item: Row }) => {
      switch (row.kind) {
        case 'header':
          return <Header ctrl={ctrl} />;
        case 'pinned':
          return (
            <View style={styles.pinned}>
              <Text style={styles.heading}>Transactions</Text>
            </View>
          );
        case 'empty':
          return <NoData message="No Transactions" />;
        default:
          return <TransactionCard item={row.item} />;
      }
    },
    [ctrl],
  );
  // Must stay below the hooks, which have to run on every draw. Only a first load or a refresh
  // hides the list; loading a further page leaves it on screen.
  if (status.kind === 'loading') return <Loader />;
  if (status.kind === 'error')
    return <ErrorDisplay message={status.message} onRetry={() => ctrl.getInit()} />;
  return (
    <FlashList
      testID="wallet-list"
      data={rows}
      stickyHeaderIndices={STICKY}
      getItemType={rowType}
      keyExtractor={rowKey}
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // Content 2000 high in an 800 high window gives maxExtent 1200, so the controller sees the
        // end from offset 1199. Content shorter than the window gives 0, which it ignores.
        ctrl.onScroll({
          offset: contentOffset.y,
          maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
        });
      }}
      scrollEventThrottle={16}
      renderItem={renderItem}
    />
  );
});

/** The wallet page, pushed from the profile; it registers its own controller. */
export const WalletScreen = observer(function WalletScreen() {
  // Registering it runs its onInit.
  const ctrl = useController(WalletCtr, () => new WalletCtr());
  return (
    <View style={styles.page} testID="wallet-screen">
      <CustomAppBar
        title="My Wallet"
        actions={[
          <Pressable
            key="refresh"
            onPress={() => ctrl.getInit()}
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            testID="wallet-refresh"
            hitSlop={8}
          >
            <Icon name="refresh" size={24} color={AppColor.black} />
          </Pressable>,
        ]}
      />
      <View style={styles.body}>
        <Body ctrl={ctrl} />
      </View>
    </View>
  );
});

/**
 * The pinned row needs its own white background because the cards scroll beneath it once it
 * sticks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  heading: textStyle(16, 700, AppColor.text),
  walletCard: {
    marginTop: 10,
    marginBottom: 12,
    padding: 20,
    minHeight: 160,
    justifyContent: 'center',
    borderRadius: 12,
    overflow: 'hidden',
  },
  walletImage: { borderRadius: 12, width: '100%', height: '100%' },
  cardLabel: textStyle(14, 500, AppColor.white),
  cardValue: textStyle(22, 700, AppColor.white),
  gapTop: { marginTop: 12 },
  pinned: { height: 40, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: AppColor.white },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppColor.fill,
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  badgeIcon: { width: 20, height: 20 },
  spentTint: { tintColor: AppColor.black },
  earnedTint: { tintColor: AppColor.white },
  cardText: { flex: 1 },
  bold: textStyle(14, 700, AppColor.text),
  name: textStyle(14, 400, AppColor.text),
  time: { ...textStyle(11, 400, AppColor.grey800), marginTop: 4 },
  star: { width: 18, height: 18 },
});
