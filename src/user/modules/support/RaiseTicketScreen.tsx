/*
 * Draws the form for raising a support ticket and turns taps into calls on RaiseTicketCtr, which
 * holds the state the parts share. RaiseTicketScreen creates the controller, and Body lets its
 * builder choose between loader, error, empty view and Form. Form walks the user down a category
 * chain through Crumbs and Chips, then shows the description box and the order or booking link
 * once the controller allows them. SendBar sits below the scroll area and appears on its own
 * condition. Picking an order or booking opens another page, whose result goes back into the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryChain } from '@/core/abstract-controller/RaiseTicketControllerABS';
import { nav, useRouteInstance } from '@/core/runtime';
import { MyBooking } from '@/user/modules/my_booking/MyBooking';
import { OnSpotListCard } from '@/user/modules/on_spot_list/OnSpotListCard';
import { pickOnSpotBooking } from '@/user/modules/on_spot_list/OnSpotListScreen';
import { useController } from '@/user/routes/useController';
import { AppColor } from '@/user/styles/AppColor';
import { textStyle, theme } from '@/user/styles/AppThemes';
import { CustomAppbar } from '@/user/utils/CustomAppbar';
import { CustomBox } from '@/user/utils/CustomBox';
import { CustomTextField } from '@/user/utils/CustomTextField';
import { ErrorDisplay } from '@/user/utils/ErrorDisplay';
import { Icon } from '@/user/utils/Icons';
import { Loader } from '@/user/utils/Loader';
import { NoData } from '@/user/utils/NoData';
import { OrderHistoryCard } from '@/user/utils/OrderHistoryCard';
import { RaisedButton } from '@/user/utils/RaisedButton';
import { useInsets } from '@/user/utils/useInsets';

import { RaiseTicketCtr } from './RaiseTicketCtr';
import { extensionOf, PICTURE_EXTENSIONS, type LocalFile } from './supportFiles';

/**
 * Gives nav.push a component it can mount without props, with isSelect already set.
 */
function PickOrderPage() {
  return <MyBooking isSelect />;
}

/**
 * Waits for the pushed page to finish, then hands its result straight to selectOrder. There is no
 * check here, so whatever the page resolves with reaches the controller. It serves the first pick
 * and also a tap on the card already chosen.
 */
async function pickOrder(ctrl: RaiseTicketCtr): Promise<void> {
  ctrl.selectOrder(await nav.push(PickOrderPage, { name: '/MyBooking' }));
}

async function pickOnSpot(ctrl: RaiseTicketCtr): Promise<void> {
  ctrl.selectOnSpot(await pickOnSpotBooking());
}

/**
 * A plain function that returns an element, not a component. It can name styles, declared further
 * down, because it runs only during rendering, after the whole module has been evaluated.
 */
const title = (text: string) => <Text style={styles.boxTitle}>{text}</Text>;

const Crumbs = observer(function Crumbs({ ctrl, chain }: { ctrl: RaiseTicketCtr; chain: CategoryChain }) {
  // The bare read makes this observer depend on chainVersion, so a change of version redraws the
  // crumbs even when the chain prop is the same object. Chips, LinkSection and SendBar use the
  // same read; removing it as unused could leave them stale.
  void ctrl.chainVersion;
  // The index of a node in this list is what crumbTap receives, so the order drawn must stay the
  // order of the list. The separator follows each crumb but the last: three names A, B and C read
  // "A > B > C". A node with nothing selected draws an empty name.
  const upper = chain.allNodeS2();
  return (
    <Text style={styles.crumbs} testID="ticket-crumbs">
      {upper.map((node, i) => (
        <Text key={i}>
          <Text
            style={styles.crumb}
            onPress={() => ctrl.crumbTap(i)}
            accessibilityRole="link"
            testID={`crumb-${i}`}
          >
            {node.selected?.name ?? ''}
          </Text>
          {i < upper.length - 1 ? ' > ' : ''}
        </Text>
      ))}
    </Text>
  );
});

const Chips = observer(function Chips({ ctrl, chain }: { ctrl: RaiseTicketCtr; chain: CategoryChain }) {
  void ctrl.chainVersion;
  // Only the last level of the chain is offered as chips; earlier levels are reached through the
  // crumbs. A chain without a tail draws nothing.
  const tail = chain.tail;
  if (!tail) return null;
  return (
    <View style={styles.wrap}>
      {tail.content.map((category) => {
        // Compared by id, not by object, so the mark survives when the selected category and the
        // listed one are different instances. With no selection the left side is undefined and no
        // chip with a real id matches.
        const selected = tail.selected?.id === category.id;
        return (
          <Pressable
            key={category.id}
            onPress={() => ctrl.chipTap(category)}
            style={[styles.chip, selected && styles.chipSelected]}
            accessibilityRole="button"
            // A button is pressed, not selected: the chosen chip of its level.
            aria-pressed={selected}
            testID={`category-chip-${category.id}`}
          >
            <Text style={textStyle(13, 500, AppColor.text)}>{category.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

function Thumb({ ctrl, file }: { ctrl: RaiseTicketCtr; file: LocalFile }) {
  // The file name decides the look, not the content: an extension found in PICTURE_EXTENSIONS gets
  // an image preview, another one gets a grey box with the extension as text.
  const ext = extensionOf(file.name);
  if (!PICTURE_EXTENSIONS.includes(ext)) {
    return (
      <View style={[styles.thumb, styles.extBox]} testID="attachment-ext">
        <Text style={textStyle(12, 600, AppColor.text)}>{ext}</Text>
      </View>
    );
  }
  // The image is read directly from the local path. The remove button is 18 wide and hangs 6 over
  // the corner; a hitSlop of 6 on each side asks for a touch area of 18 + 6 + 6 = 30.
  return (
    <View testID="attachment-thumb">
      <Image source={{ uri: file.path }} style={styles.thumb} resizeMode="cover" />
      <Pressable
        onPress={() => ctrl.removeAttachment(file)}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${file.name}`}
        hitSlop={6}
      >
        <Icon name="close" size={12} color={AppColor.white} />
      </Pressable>
    </View>
  );
}

const Description = observer(function Description({ ctrl }: { ctrl: RaiseTicketCtr }) {
  // The whole box, attachments included, stays away until the controller says a ticket can be
  // raised from the current choice.
  if (!ctrl.canRaise) return null;
  // Length and items are read during this render, so the observer follows additions and removals.
  // The thumb keys join the index with the last 24 characters of the path: the index keeps two
  // picks of the same file apart, and the slice keeps keys short for long paths.
  const files = ctrl.attachments;
  return (
    <CustomBox
      header={title('Enter Description')}
      spacing={10}
      body={
        <View>
          <View>
            <CustomTextField
              controller={ctrl.description}
              hint="Enter Message"
              maxLine={10}
              minLine={5}
              contentPadding={16}
              borderRadius={0}
              testID="ticket-description"
            />
            <Pressable
              onPress={() => void ctrl.pickAttachment()}
              style={styles.attach}
              accessibilityRole="button"
              testID="ticket-attach"
            >
              <Text style={textStyle(11, 600, AppColor.white)}>
                {files.length === 0 ? 'Attach Files' : 'Add More'}
              </Text>
            </Pressable>
          </View>
          {files.length > 0 ? (
            <View style={[styles.wrap, { marginTop: 10 }]}>
              {files.map((f, i) => (
                <Thumb key={`${i}-${f.path.slice(-24)}`} ctrl={ctrl} file={f} />
              ))}
            </View>
          ) : null}
        </View>
      }
    />
  );
});

const LinkSection = observer(function LinkSection({ ctrl }: { ctrl: RaiseTicketCtr }) {
  void ctrl.chainVersion;
  // relatedTo of the chosen category decides what can be linked: 1 asks for an order, 2 for an
  // OnSpot booking, and other values show no section. Without a choice there is nothing to link
  // either.
  const choice = ctrl.choice;
  if (!choice) return null;
  if (choice.relatedTo === 1) {
    // An undefined order shows the pick button; a chosen one shows its card, and tapping that card
    // opens the picker again to replace it. plainBody follows the same test, so the box changes
    // its body style together with its content.
    const order = ctrl.selectedOrder;
    return (
      <View style={styles.gapTop}>
        <CustomBox
          header={title('Selected Order')}
          spacing={10}
          plainBody={order !== undefined}
          body={
            order ? (
              <OrderHistoryCard
                order={order}
                isSelect={false}
                isPadding={false}
                onTap={() => void pickOrder(ctrl)}
              />
            ) : (
              <RaisedButton label="Pick Order" onPress={() => void pickOrder(ctrl)} testID="pick-order" />
            )
          }
        />
      </View>
    );
  }
  if (choice.relatedTo === 2) {
    const booking = ctrl.selectedOnSpot;
    // Here the button stands alone without a titled box, unlike the order case, and the box comes
    // only with a booking.
    if (!booking) {
      return (
        <View style={styles.gapTop}>
          <RaisedButton label="Pick OnSpot" onPress={() => void pickOnSpot(ctrl)} testID="pick-on-spot" />
        </View>
      );
    }
    return (
      <View style={styles.gapTop}>
        <CustomBox
          header={title('Selected OnSpot')}
          spacing={10}
          plainBody
          body={<OnSpotListCard booking={booking} onTap={() => void pickOnSpot(ctrl)} />}
        />
      </View>
    );
  }
  return null;
});

/**
 * Form is not an observer, so it reads the chain only when Body renders it again; the children it
 * mounts track the controller themselves. The crumbs need more than one node, so a chain of one
 * level shows just its chips.
 */
function Form({ ctrl, chain }: { ctrl: RaiseTicketCtr; chain: CategoryChain }) {
  return (
    <View>
      <CustomBox
        header={title('Select Category')}
        spacing={10}
        body={
          <View>
            {chain.allNode().length > 1 ? (
              <View style={{ marginBottom: 10 }}>
                <Crumbs ctrl={ctrl} chain={chain} />
              </View>
            ) : null}
            <Chips ctrl={ctrl} chain={chain} />
          </View>
        }
      />
      <View style={{ height: 10 }} />
      <Description ctrl={ctrl} />
      <LinkSection ctrl={ctrl} />
    </View>
  );
}

const SendBar = observer(function SendBar({ ctrl }: { ctrl: RaiseTicketCtr }) {
  const insets = useInsets();
  void ctrl.chainVersion;
  // This return must stay below useInsets, because React needs the same hooks in the same order on
  // each render. The inset is added to the base padding: a bottom inset of 34 gives 10 + 34 = 44.
  if (!ctrl.showSend) return null;
  return (
    <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
      <RaisedButton onPress={() => ctrl.onSend()} testID="raise-ticket" style={styles.send}>
        {ctrl.isSubmitting ? (
          <Loader size={20} />
        ) : (
          <Text style={textStyle(14, 700, AppColor.text)}>Raise Ticket</Text>
        )}
      </RaisedButton>
    </View>
  );
});

/**
 * While a ticket is being submitted, pointerEvents "none" stops touches on the form, so its fields
 * and choices can't be changed by tapping. SendBar lies outside this view and is not covered by
 * it. keyboardShouldPersistTaps lets a chip or button react to the first tap while the keyboard is
 * open.
 */
const Body = observer(function Body({ ctrl }: { ctrl: RaiseTicketCtr }) {
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      pointerEvents={ctrl.isSubmitting ? 'none' : 'auto'}
      keyboardShouldPersistTaps="handled"
    >
      {ctrl.builder({
        onLoading: () => (
          <View style={styles.centre}>
            <Loader size={30} />
          </View>
        ),
        onError: () => <ErrorDisplay onRetry={() => void ctrl.getCategory()} />,
        onEmpty: () => <NoData onRefresh={() => void ctrl.getCategory()} />,
        // The chain comes from the builder's second argument and is passed down, so the children
        // needn't handle a missing chain.
        onSuccess: (_, chain) => <Form ctrl={ctrl} chain={chain} />,
      })}
    </ScrollView>
  );
});

/** "Raise Concern": pushed without arguments, or with {"selectedOrder": order} from the booking details. */
export function RaiseTicketScreen() {
  const route = useRouteInstance();
  // The constructor runs inside the factory, where the route's arguments can carry a preselected
  // order. With no route, the arguments are undefined and the second parameter is null.
  const ctrl = useController(RaiseTicketCtr, () => new RaiseTicketCtr(route?.arguments, route ?? null));
  return (
    <View style={styles.page} testID="raise-ticket-page">
      <CustomAppbar title="Raise Concern" />
      <Body ctrl={ctrl} />
      <SendBar ctrl={ctrl} />
    </View>
  );
}

/**
 * Some entries are layered: extBox adds only colour and centring to the 50 by 50 thumb, and
 * chipSelected overrides the chip's two colours, so each must come second in its style array. The
 * cast on crumb gets the web-style cursor past the type check.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.white },
  body: { padding: 16, flexGrow: 1 },
  centre: { flex: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  boxTitle: { ...textStyle(14, 600, AppColor.white) },
  crumbs: { ...textStyle(14, 400, AppColor.black), lineHeight: 21 },
  crumb: { fontWeight: '700', color: theme.primaryColor, cursor: 'pointer' } as never,
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColor.grey400,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: AppColor.white,
  },
  chipSelected: { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor },
  attach: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    height: 30,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: AppColor.text,
  },
  thumb: { width: 50, height: 50, borderRadius: 5 },
  extBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColor.grey300 },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#FF5252',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gapTop: { marginTop: 10 },
  bottom: { padding: 10 },
  send: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
