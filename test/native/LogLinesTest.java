import cn.corvane.cart_wise.log.LogLines;
import java.io.ByteArrayOutputStream;
import java.io.DataOutputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.util.List;

/** How the phone's log cuts a message into lines the system log keeps whole (`java LogLinesTest`). */
public final class LogLinesTest {

    /** The log daemon's payload limit; one entry holds the priority, the tag, the message and two NULs. */
    private static final int PAYLOAD = 4068;
    private static final String TAG = "React\uD83C\uDF36  SocketManager  ";
    private static final String PEPPER = "\uD83C\uDF36";

    private record Fixture(String name, String tag, String msg, int pieces) {}

    public static void main(String[] args) {
        Checks checks = new Checks();

        checks.check("a short line, an empty one and an absent one stay one line", () -> {
            for (String msg : new String[] {"收到的PUSH消息: {\"type\":0}", "", "a\uD800b"}) {
                List<String> pieces = LogLines.pieces(TAG, msg);
                Checks.expect(pieces.equals(List.of(msg)), msg + " -> " + pieces);
            }
            Checks.expect(LogLines.pieces(TAG, null).equals(List.of("")), "absent -> " + LogLines.pieces(TAG, null));
        });

        Fixture[] fixtures = {
            new Fixture("ASCII", TAG, "x".repeat(10_000), 3),
            new Fixture("Chinese", TAG, "驿帆青岚行".repeat(600), 3),
            new Fixture("characters outside the basic plane", TAG, "x" + PEPPER.repeat(2000), 4),
            new Fixture("text that mixes them, line breaks included", TAG, ("{\"name\":\"驿帆\"," + PEPPER + "\n").repeat(400), 3),
            new Fixture("a tag with no room left", "t".repeat(5000), "y".repeat(2500), 3),
        };
        for (Fixture f : fixtures) {
            checks.check("a long message of " + f.name + " comes back whole, in pieces that fit", () -> {
                List<String> pieces = LogLines.pieces(f.tag, f.msg);
                Checks.expect(String.join("", pieces).equals(f.msg), "pieces do not join to the message");
                Checks.expect(pieces.size() == f.pieces, pieces.size() + " pieces");
                for (String piece : pieces) {
                    Checks.expect(!piece.isEmpty(), "an empty piece");
                    Checks.expect(!Character.isLowSurrogate(piece.charAt(0)), "a piece starts inside a character");
                    Checks.expect(!Character.isHighSurrogate(piece.charAt(piece.length() - 1)), "a piece ends inside a character");
                    if (f.tag.length() < 1000) {
                        int entry = 1 + jniBytes(f.tag) + 1 + jniBytes(piece) + 1;
                        Checks.expect(entry <= PAYLOAD, "an entry of " + entry + " bytes");
                    }
                }
            });
        }

        checks.finish();
    }

    /** The bytes of a text in the JNI's modified UTF-8, which is what reaches the log's native side. */
    private static int jniBytes(String s) throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        int total = 0;
        // writeUTF takes at most 65535 bytes at a time; the texts here are cut well below that.
        for (int i = 0; i < s.length(); i += 10_000) {
            bytes.reset();
            new DataOutputStream(bytes).writeUTF(s.substring(i, Math.min(s.length(), i + 10_000)));
            total += bytes.size() - 2;
        }
        Checks.expect(total >= s.getBytes(StandardCharsets.UTF_8).length, "modified UTF-8 is never shorter");
        return total;
    }
}
