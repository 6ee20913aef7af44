package cn.corvane.cart_wise.log;

import java.util.ArrayList;
import java.util.List;

/**
 * Cuts a log message into lines the system log keeps whole. The log daemon cuts an entry beyond about 4 KB
 * (priority, tag and message together) and drops the rest silently, so a long socket message or location
 * answer would lose its end; each piece here stays under that limit and never splits a character.
 */
public final class LogLines {

    /** Bytes of one entry we allow for tag and message, below the daemon's 4068 with room for its markers. */
    static final int ENTRY_BYTES = 4000;
    /** What a piece may always hold, however long the tag. */
    static final int MIN_PIECE_BYTES = 1000;

    private LogLines() {}

    /** The message's pieces in order; an empty or absent message is one empty piece, so the line still shows. */
    public static List<String> pieces(String tag, String msg) {
        String text = msg == null ? "" : msg;
        int budget = Math.max(MIN_PIECE_BYTES, ENTRY_BYTES - logBytes(tag == null ? "" : tag));
        List<String> pieces = new ArrayList<>();
        int start = 0;
        int bytes = 0;
        int i = 0;
        while (i < text.length()) {
            // A surrogate pair moves as one, so no piece ends with half a character.
            boolean pair = Character.isHighSurrogate(text.charAt(i))
                && i + 1 < text.length()
                && Character.isLowSurrogate(text.charAt(i + 1));
            int units = pair ? 2 : 1;
            int size = pair ? 6 : unitBytes(text.charAt(i));
            if (bytes + size > budget) {
                pieces.add(text.substring(start, i));
                start = i;
                bytes = 0;
            }
            bytes += size;
            i += units;
        }
        pieces.add(text.substring(start));
        return pieces;
    }

    /**
     * The most bytes the log call writes for {@code s}: 1, 2 or 3 for each UTF-16 unit, so a character outside
     * the basic plane counts 6, as the JNI's modified UTF-8 writes it (standard UTF-8 needs only 4).
     */
    static int logBytes(String s) {
        int n = 0;
        for (int i = 0; i < s.length(); i++) n += unitBytes(s.charAt(i));
        return n;
    }

    private static int unitBytes(char c) {
        if (c < 0x80) return 1;
        if (c < 0x800) return 2;
        return 3;
    }
}
